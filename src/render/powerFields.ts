import type { Snapshot } from '../sim/snapshot';
import { expiryBlink } from './easingHelpers';
import { palette } from './palette';
import type { FieldsPicture } from './fieldsPicture';
import type { Surface } from './surface';
import { tintColour, tintRgb, type TintApart } from './timeTint';

export interface FieldStop {
  readonly offset: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

export interface Field {
  /** Inner and outer radius as fractions of the surface's shorter and longer side. */
  readonly inner: number;
  readonly outer: number;
  readonly stops: readonly FieldStop[];
}

const stop = (offset: number, red: number, green: number, blue: number, alpha: number): FieldStop => ({ offset, red, green, blue, alpha });

/** Slow motion's blue cast, darkest at the edges, at power `intensity`. */
export function coldField(intensity: number): Field {
  const a = 0.05 + 0.06 * intensity;
  return { inner: 0.18, outer: 0.72, stops: [stop(0, 65, 110, 255, 0.15 * a), stop(0.62, 65, 110, 255, a), stop(1, 22, 37, 98, 1.9 * a)] };
}

/** Fire's orange glow, flickering down with the fire as it runs out. */
export function warmField(intensity: number, expiring: number): Field {
  const a = (0.1 + 0.12 * intensity) * expiryBlink(expiring);
  return { inner: 0.12, outer: 0.74, stops: [stop(0, 255, 208, 96, 0.2 * a), stop(0.62, 255, 122, 32, a), stop(1, 108, 30, 12, 1.5 * a)] };
}

// Alphas are written whole: the fields are faint, and three decimals would flatten their steps.
const stopColour = ({ red, green, blue, alpha }: FieldStop): string =>
  `rgba(${red}, ${green}, ${blue}, ${Math.min(1, Math.max(0, alpha))})`;

/** Both fields centre a little above the arena centre and ignore the shake. */
function fillField(surface: Surface, width: number, height: number, field: Field): void {
  const x = width / 2;
  const y = 0.52 * height;
  const gradient = surface.createRadialGradient(x, y, field.inner * Math.min(width, height), x, y, field.outer * Math.max(width, height));
  for (const each of field.stops) gradient.addColorStop(each.offset, stopColour(each));
  surface.fillStyle = gradient;
  surface.fillRect(0, 0, width, height);
}

/** What the fields show on a surface of this size: each running field, absent while its power is off. */
export interface FieldsLook {
  readonly width: number;
  readonly height: number;
  readonly cold: Field | undefined;
  readonly warm: Field | undefined;
  /** The haze the warm field lies on. */
  readonly smoke: string;
}

/** The fields of this frame, or none when neither power runs or the surface is empty. */
export function fieldsLook(snapshot: Pick<Snapshot, 'slowmo' | 'fire'>, width: number, height: number): FieldsLook | undefined {
  if (!snapshot.slowmo.active && !snapshot.fire.active) return undefined;
  if (!(width > 0 && height > 0)) return undefined;
  return {
    width,
    height,
    cold: snapshot.slowmo.active ? coldField(snapshot.slowmo.intensity) : undefined,
    warm: snapshot.fire.active ? warmField(snapshot.fire.intensity, snapshot.fire.expiring) : undefined,
    smoke: palette.fireSmoke,
  };
}

/** The look in the colours slow motion's tint at `level` leaves it: each stop and the haze tinted, their alphas kept. */
export function tintedFieldsLook(look: FieldsLook, level: number): FieldsLook {
  const tinted = (field: Field | undefined): Field | undefined =>
    field && {
      ...field,
      stops: field.stops.map((each) => {
        const { r, g, b } = tintRgb(each.red, each.green, each.blue, level);
        return { ...each, red: r, green: g, blue: b };
      }),
    };
  return { ...look, cold: tinted(look.cold), warm: tinted(look.warm), smoke: tintColour(look.smoke, level) };
}

const sameField = (a: Field | undefined, b: Field | undefined): boolean =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.inner === b.inner &&
    a.outer === b.outer &&
    a.stops.length === b.stops.length &&
    a.stops.every((each, index) => {
      const other = b.stops[index];
      return (
        other !== undefined &&
        each.offset === other.offset &&
        each.red === other.red &&
        each.green === other.green &&
        each.blue === other.blue &&
        each.alpha === other.alpha
      );
    }));

/** Whether two looks give the same pixels. */
export function sameFieldsLook(a: FieldsLook | undefined, b: FieldsLook | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.width === b.width && a.height === b.height && a.smoke === b.smoke && sameField(a.cold, b.cold) && sameField(a.warm, b.warm);
}

/** The cold field, then the warm one with its smoke, straight onto the surface. */
export function drawFieldsLook(surface: Surface, look: FieldsLook): void {
  const { width, height } = look;
  surface.save();
  if (look.cold !== undefined) fillField(surface, width, height, look.cold);
  if (look.warm !== undefined) {
    surface.fillStyle = look.smoke;
    surface.fillRect(0, 0, width, height);
    fillField(surface, width, height, look.warm);
  }
  surface.restore();
}

/**
 * The cold and warm fields, cold first, as two layers of the frame, laid from the kept picture
 * of `picture`; with `apart`, tinted outside its box.
 */
export function drawPowerFields(
  surface: Surface,
  snapshot: Pick<Snapshot, 'slowmo' | 'fire'>,
  width: number,
  height: number,
  picture: FieldsPicture,
  apart?: TintApart,
): void {
  const look = fieldsLook(snapshot, width, height);
  if (look === undefined) picture.rest();
  else picture.draw(surface, look, apart && { tint: apart, tinted: tintedFieldsLook(look, apart.level) });
}

export function drawColdTimeField(surface: Surface, snapshot: Pick<Snapshot, 'slowmo'>, width: number, height: number): void {
  if (!snapshot.slowmo.active || !(width > 0 && height > 0)) return;
  drawFieldsLook(surface, { width, height, cold: coldField(snapshot.slowmo.intensity), warm: undefined, smoke: palette.fireSmoke });
}

export function drawWarmFireField(surface: Surface, snapshot: Pick<Snapshot, 'fire'>, width: number, height: number): void {
  if (!snapshot.fire.active || !(width > 0 && height > 0)) return;
  drawFieldsLook(surface, { width, height, cold: undefined, warm: warmField(snapshot.fire.intensity, snapshot.fire.expiring), smoke: palette.fireSmoke });
}
