import { hashUnit } from '../patterns/seededRandom';
import { clamp } from '../sim/easing';
import { saucerPhases, saucerVisitAt, saucerVisitStart, saucerVisitsStarted, skySchedule } from './skySchedule';
import { nearLayer, starHash, starKey } from './starLayers';

export type StarLossKind = 'fall' | 'theft';

/** A near star that the sky takes away for good at `at` (sky time), unless a star bonus wins it back. */
export interface StarLoss {
  readonly at: number;
  readonly kind: StarLossKind;
  /** The fall's or the saucer visit's index. */
  readonly index: number;
  readonly key: string;
}

/** The sky's star census. */
export interface SkyStatus {
  /** Keys lost so far, in the order they went. */
  readonly lost: readonly string[];
  /** Keys lost and not won back. */
  readonly missing: ReadonlySet<string>;
  readonly alive: number;
  readonly total: number;
}

const { fall, saucer } = skySchedule;

/** Stars that start in this upper share of the sky are the ones that can fall. */
const fallZone = 0.62;

const nearKeys: readonly string[] = Array.from({ length: nearLayer.count }, (_, i) => starKey(nearLayer, i));
const fallCandidates: readonly string[] = nearKeys.filter((_, i) => starHash(nearLayer, i, 'y', 0, 1) < fallZone);

const noLosses: readonly StarLoss[] = Object.freeze([]);

let memo: { lastFall: number; lastVisit: number; losses: readonly StarLoss[] } | undefined;

/**
 * Every loss of the falls and visits begun by t, in the order they happen, including those still
 * under way (their `at` lies after t) and any fall that will end before the visit in progress does.
 */
export function skyLosses(t: number): readonly StarLoss[] {
  if (!Number.isFinite(t) || t <= 0) return noLosses;
  const lastFall = Math.floor((t - fall.first) / fall.spacing);
  const lastVisit = saucerVisitsStarted(t) - 1;
  if (memo !== undefined && memo.lastFall === lastFall && memo.lastVisit === lastVisit) return memo.losses;
  const losses = assignLosses(lastFall, lastVisit);
  memo = { lastFall, lastVisit, losses };
  return losses;
}

function fallEnd(k: number): number {
  return fall.first + fall.spacing * k + fall.duration;
}

function visitEnd(k: number): number {
  return saucerVisitStart(k) + saucer.duration;
}

function assignLosses(lastFall: number, lastVisit: number): readonly StarLoss[] {
  // A fall that begins during a visit can end before it; taking it in now keeps the prey of the
  // visit in progress from changing hands mid-haul.
  const fallsThrough =
    lastVisit < 0 ? lastFall : Math.max(lastFall, Math.floor((visitEnd(lastVisit) - fallEnd(0)) / fall.spacing));
  const events: { at: number; kind: StarLossKind; index: number }[] = [];
  for (let k = 0; k <= fallsThrough; k++) events.push({ at: fallEnd(k), kind: 'fall', index: k });
  for (let k = 0; k <= lastVisit; k++) events.push({ at: visitEnd(k), kind: 'theft', index: k });
  events.sort((a, b) => a.at - b.at);

  const taken = new Set<string>();
  const losses: StarLoss[] = [];
  for (const event of events) {
    const pool = (event.kind === 'fall' ? fallCandidates : nearKeys).filter((key) => !taken.has(key));
    const label = event.kind === 'fall' ? `fall-${event.index}` : `saucer-prey-${event.index}`;
    const key = pool[Math.min(pool.length - 1, Math.floor(hashUnit(label) * pool.length))];
    if (key === undefined) continue;
    taken.add(key);
    losses.push(Object.freeze({ ...event, key }));
  }
  return Object.freeze(losses);
}

/** Stars lost by t and not won back: the census's count alone, without building it (the Game asks every step). */
export function missingStarCount(t: number, restored: number): number {
  let lost = 0;
  for (const loss of skyLosses(t)) if (loss.at <= t) lost++;
  return lost - clamp(Math.floor(restored), 0, lost);
}

/** The census at t when the first `restored` losses have been won back. */
export function skyStatus(t: number, restored: number): SkyStatus {
  const lost = skyLosses(t)
    .filter((loss) => loss.at <= t)
    .map((loss) => loss.key);
  const back = clamp(Math.floor(restored), 0, lost.length);
  const missing = new Set(lost.slice(back));
  return { lost, missing, alive: nearLayer.count - missing.size, total: nearLayer.count };
}

/** The star the saucer is hauling away (or carrying off) at t. */
export function caughtStarKey(t: number): string | undefined {
  const visit = saucerVisitAt(t);
  if (visit === undefined) return undefined;
  const progress = visit.since / saucer.duration;
  if (progress < saucerPhases.hauling || progress >= 1) return undefined;
  return skyLosses(t).find((loss) => loss.kind === 'theft' && loss.index === visit.index)?.key;
}
