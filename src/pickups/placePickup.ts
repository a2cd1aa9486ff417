import type { Pattern } from '../patterns/pattern';
import type { Lane } from '../sim/lanes';
import { nextLaneAround } from '../sim/lanes';
import type { PickupKind, PickupPlacement } from '../sim/runConfig';
import type { BonusTier, LanePickupKind, Pickup, SpawnContext, TeleportGate } from './pickupTypes';

type OrbitKind = Exclude<LanePickupKind, 'bonus'>;

/**
 * The lane a kind takes when its lane draw is not below 0.5: the next orbit around the list,
 * or the orbit the next tap reaches (the two differ on the outermost orbit).
 */
const otherLane = {
  shield: 'around',
  reverse: 'around',
  fire: 'around',
  bolt: 'around',
  slowmo: 'around',
  rush: 'around',
  drift: 'around',
  warp: 'reachable',
  resonance: 'reachable',
} as const satisfies Record<OrbitKind, 'around' | 'reachable'>;

interface Window {
  readonly startTime: number;
  readonly endTime: number;
}

/**
 * Where and when a kind's pickup waits after the pattern just completed, or nothing.
 * Draws from the kind's stream in a fixed order (chance, lane, start) so a seed replays the offers;
 * a placement refused by a clash has still spent its draws. Angles are left at 0 for the Game to aim.
 */
export function placePickup(kind: PickupKind, context: SpawnContext): Pickup | TeleportGate | undefined {
  if (!isEligible(kind, context)) return undefined;
  if (context.rng.nextFloat() > context.config[kind].spawnChance) return undefined;
  if (kind === 'teleport') return placeTeleport(context);
  if (kind === 'bonus') return placeBonus(context);
  return placeOnOrbit(kind, context);
}

function isEligible(kind: PickupKind, { score, config, charges }: SpawnContext): boolean {
  const section = config[kind];
  if (score < section.minScore) return false;
  if (kind === 'shield') return (charges ?? 0) < config.shield.maxCharges;
  if (kind === 'warp' || kind === 'resonance') return section.spawnChance > 0;
  return true;
}

function placeOnOrbit(kind: OrbitKind, context: SpawnContext): Pickup | undefined {
  const { rng, entryLane, config } = context;
  const other = otherLane[kind] === 'around' ? nextLaneAround(entryLane, context.lanes) : context.reachableLane;
  const lane = rng.nextFloat() < 0.5 ? entryLane : other;
  const section = config[kind];
  const window = openWindow(section, 0, context);
  if (clashes(context.pattern, [lane], window, section.hazardPadding)) return undefined;
  const scoreValue = kind === 'reverse' || kind === 'drift' || kind === 'warp' ? config[kind].scoreValue : undefined;
  return {
    id: pickupId(context.pattern, kind, window),
    kind,
    lane,
    ...window,
    angle: 0,
    collected: false,
    missed: false,
    ...(scoreValue === undefined ? {} : { scoreValue }),
  };
}

/** The better tiers always sit where the next tap leads, so they ask for a tap and open later. */
function placeBonus(context: SpawnContext): Pickup | undefined {
  const { rng, entryLane, config } = context;
  const tier = bonusTier(context);
  const lane = tier === 'standard' && rng.nextFloat() < 0.5 ? entryLane : context.reachableLane;
  const section = config.bonus;
  const window = openWindow(section, lane === entryLane ? 0 : section.tapLead, context);
  if (clashes(context.pattern, [lane], window, section.hazardPadding)) return undefined;
  return {
    id: pickupId(context.pattern, 'bonus', window),
    kind: 'bonus',
    lane,
    ...window,
    angle: 0,
    collected: false,
    missed: false,
    scoreValue: bonusScore(tier, context),
    tier,
  };
}

/** The star draw is made whenever the tier is not forced, even at chance 0, so the stream's order never depends on the sky. */
function bonusTier({ rng, config, forceRich, forceStar, missingStars }: SpawnContext): BonusTier {
  if (forceStar) return 'star';
  const starChance = Math.min(1, Math.max(0, missingStars ?? 0) * config.bonus.starChance);
  if (rng.nextFloat() < starChance) return 'star';
  if (forceRich) return 'rich';
  return rng.nextFloat() < config.bonus.richChance ? 'rich' : 'standard';
}

function bonusScore(tier: BonusTier, { config }: SpawnContext): number {
  if (tier === 'star') return config.bonus.starScoreValue;
  if (tier === 'rich') return config.bonus.richScoreValue;
  return config.bonus.scoreValue;
}

function placeTeleport(context: SpawnContext): TeleportGate | undefined {
  const { rng, entryLane, config } = context;
  const others = context.lanes.filter((lane) => lane !== entryLane);
  if (others.length === 0) return undefined;
  const exitLane = others[Math.min(others.length - 1, Math.floor(rng.nextFloat() * others.length))] as Lane;
  const window = openWindow(config.teleport, 0, context);
  if (clashes(context.pattern, [entryLane, exitLane], window, config.teleport.hazardPadding)) return undefined;
  return {
    id: pickupId(context.pattern, 'teleport', window),
    ends: [
      { lane: entryLane, angle: 0 },
      { lane: exitLane, angle: 0 },
    ],
    ...window,
    used: false,
    missed: false,
  };
}

/** Draws the start: a short pause after the pattern's end, plus `lead` for a pickup that needs a tap first. */
function openWindow(section: PickupPlacement, lead: number, { pattern, rng }: SpawnContext): Window {
  const startTime = pattern.endTime + lead + rng.range(section.postPatternDelayMin, section.postPatternDelayMax);
  return { startTime, endTime: startTime + section.windowDuration };
}

/** A hazard whose live span touches the padded window, even at a single instant, makes the pickup unfair. */
function clashes(pattern: Pattern, lanes: readonly Lane[], window: Window, padding: number): boolean {
  const from = window.startTime - padding;
  const to = window.endTime + padding;
  return pattern.hazards.some(
    (hazard) => lanes.includes(hazard.lane) && hazard.startTime <= to && hazard.endTime >= from,
  );
}

function pickupId(pattern: Pattern, kind: PickupKind, window: Window): string {
  return `${pattern.id}:${kind}:${Math.round(window.startTime * 1000)}`;
}
