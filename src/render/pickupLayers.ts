/*
 * Paints a snapshot's pickups in a fixed layer order, later kinds over earlier ones. Each list
 * goes through one shared routine that skips what is not visible, works out opacity, size and
 * position, moves the surface to the pickup and hands over to the symbol for its kind. Teleports
 * take their own path, slotted in between resonance and shield.
 */
import type { LanePickupKind, Pickup } from '../pickups/pickupTypes';
import { runConfig } from '../sim/runConfig';
import type { Snapshot } from '../sim/snapshot';
import type { ArenaPlace } from './arenaPlace';
import { drawBoltIcon } from './icons/boltIcon';
import { drawBonusIcon } from './icons/bonusIcon';
import { drawDriftIcon } from './icons/driftIcon';
import { drawFireIcon } from './icons/fireIcon';
import { drawRushIcon, drawSlowmoIcon } from './icons/hourglassIcon';
import type { IconParams } from './icons/iconParams';
import { drawResonanceIcon } from './icons/resonanceIcon';
import { drawReverseIcon } from './icons/reverseIcon';
import { drawShieldIcon } from './icons/shieldIcon';
import { drawWarpIcon } from './icons/warpIcon';
import { pickupAlpha } from './pickupFade';
import { pickupLook } from './pickupLook';
import { endsItsEffect, orbitPoint } from './pickupPlace';
import type { Surface } from './surface';
import { drawTeleports } from './teleportPassage';

/**
 * What some symbols need beyond the common icon parameters.
 */
interface IconContext {
  readonly place: ArenaPlace;
  /** The sign the reverse symbol spins against. */
  readonly direction: number;
}

/**
 * Called with the origin already moved to the pickup's centre. Icon functions that take fewer
 * arguments fit this type as they are, which is why several are listed below without a wrapper.
 */
type IconDraw = (surface: Surface, icon: IconParams, pickup: Pickup, context: IconContext) => void;

/** The symbol of each kind waiting on an orbit. */
const iconRules: Record<LanePickupKind, IconDraw> = {
  // A bonus without a tier is drawn as a standard one.
  bonus: (surface, icon, pickup) => drawBonusIcon(surface, icon, pickup.tier ?? 'standard'),
  reverse: (surface, icon, _pickup, { direction }) => drawReverseIcon(surface, icon, direction),
  rush: drawRushIcon,
  slowmo: drawSlowmoIcon,
  fire: drawFireIcon,
  bolt: drawBoltIcon,
  // The last argument depends on the pickup's lane in the current frame, so it is worked out at
  // draw time.
  drift: (surface, icon, pickup, { place }) =>
    drawDriftIcon(surface, icon, pickup.angle, endsItsEffect(place.frame, pickup.lane, 'drift')),
  warp: (surface, icon, pickup, { place }) => drawWarpIcon(surface, icon, endsItsEffect(place.frame, pickup.lane, 'warp')),
  resonance: (surface, icon, pickup) => drawResonanceIcon(surface, icon, pickup.angle),
  shield: drawShieldIcon,
};

/** Every visible pickup of one kind, faded in and out, pulsing, at its place on its bent orbit. */
export function drawLanePickups(
  surface: Surface,
  kind: LanePickupKind,
  pickups: readonly Pickup[],
  place: ArenaPlace,
  direction = 1,
): void {
  const { time, scale } = place;
  for (const pickup of pickups) {
    // Collected or missed pickups vanish at once, even if their fade-out would still be running.
    if (pickup.collected || pickup.missed) continue;
    // Timing is looked up by `kind`, not read from the pickup, so the list passed in must hold
    // that kind; otherwise fade, size and symbol would all be wrong.
    const alpha = pickupAlpha(time, pickup.startTime, pickup.endTime, runConfig[kind]);
    // pickupAlpha never returns 0, so this one check covers everything invisible.
    if (alpha === undefined) continue;
    const { pulse, size } = pickupLook(kind, pickup.id, time, scale, pickup.tier);
    const point = orbitPoint(place, pickup.lane, pickup.angle);
    // Without the save and restore around each pickup, the translations would add up and push
    // later ones out of place.
    surface.save();
    surface.translate(point.x, point.y);
    // Alpha is passed along and not set on the surface here, so the symbol has to apply it itself.
    iconRules[kind](surface, { id: pickup.id, time, alpha, size, pulse, scale }, pickup, { place, direction });
    surface.restore();
  }
}

/** The way the reverse symbol turns: the craft's speed sign, or the arena's direction while that stands at 0. */
function reverseSpin(reverse: Snapshot['reverse']): number {
  // Math.sign drops the size, so a speed sign of −0.4 gives −1; its 0 is falsy and lets the
  // direction through.
  return Math.sign(reverse.speedSign) || reverse.direction;
}

/** All pickup layers, in the frame's order: bonuses, reverse, rush, slow motion, fire, bolt, drift, warp, resonance, teleport, shield. */
export function drawPickups(surface: Surface, snapshot: Snapshot, place: ArenaPlace): void {
  drawLanePickups(surface, 'bonus', snapshot.bonuses, place);
  // Only the reverse symbol reads the direction; the other layers leave it at its default of 1.
  drawLanePickups(surface, 'reverse', snapshot.reverses, place, reverseSpin(snapshot.reverse));
  drawLanePickups(surface, 'rush', snapshot.rushes, place);
  drawLanePickups(surface, 'slowmo', snapshot.slowmos, place);
  drawLanePickups(surface, 'fire', snapshot.fires, place);
  drawLanePickups(surface, 'bolt', snapshot.bolts, place);
  drawLanePickups(surface, 'drift', snapshot.drifts, place);
  drawLanePickups(surface, 'warp', snapshot.warps, place);
  drawLanePickups(surface, 'resonance', snapshot.resonances, place);
  drawTeleports(surface, snapshot.teleports, place);
  drawLanePickups(surface, 'shield', snapshot.shields, place);
}
