import { hashUnit } from '../patterns/seededRandom';
import { clamp } from '../sim/easing';
import { fogBankAt, nearestSaucerVisit, periodicSlot, saucerPhases, skySchedule } from './skySchedule';

const { aurora, fog, saucer } = skySchedule;

/** The interference swells this long before a visit, reaching this level as the saucer shows. */
const saucerLeadIn = 4;
const saucerLeadInLevel = 0.6;
/** …and dies away this long after the saucer has gone. */
const saucerTail = 2.5;

const auroraSeedScale = 40;

/** Hue degrees per second; up 220 and back down makes a swing of about 62.9 s. */
const fogHueRate = 7;
const fogHueSwing = 440;
const fogHueBase = 180;
const fogStrengthScale = 0.4;

/** Same rate and mid-screen offset as the interference picture's rolling band. */
const rollRate = 0.09;
const rollOffset = 0.55;
const rollWidth = 0.06;

/**
 * sin(π × share), never below 0: at the very end of an occurrence the product rounds just past π,
 * and a fractional power of the tiny negative sine would be NaN.
 */
function arch(share: number): number {
  return Math.max(0, Math.sin(Math.PI * share));
}

/** 0..1: how strongly the saucer's interference shows at t. */
export function saucerPresence(t: number): number {
  const visit = nearestSaucerVisit(t);
  if (visit === undefined) return 0;
  const u = visit.since + saucerLeadIn;
  const arrivedAt = saucerLeadIn + saucer.duration * saucerPhases.arrived;
  const leavingAt = saucerLeadIn + saucer.duration * saucerPhases.leaving;
  const goneAt = saucerLeadIn + saucer.duration + saucerTail;
  if (u < 0 || u > goneAt) return 0;
  if (u < saucerLeadIn) return saucerLeadInLevel * clamp(u / saucerLeadIn, 0, 1);
  if (u < arrivedAt) {
    return saucerLeadInLevel + (1 - saucerLeadInLevel) * clamp((u - saucerLeadIn) / (arrivedAt - saucerLeadIn), 0, 1);
  }
  if (u < leavingAt) return 1;
  return clamp((goneAt - u) / (goneAt - leavingAt), 0, 1);
}

/** A short pulse each time the interference's rolling band crosses mid-screen (every ≈ 11.1 s). */
export function interferenceRoll(t: number): number {
  if (!Number.isFinite(t)) return 0;
  const x = (((rollOffset + rollRate * t) % 1) + 1) % 1;
  const d = (x - 0.5) / rollWidth;
  return Math.exp(-d * d);
}

export function auroraPresence(t: number): number {
  const slot = periodicSlot(t, aurora.spacing, aurora.first);
  if (slot === undefined || slot.since > aurora.duration) return 0;
  return arch(slot.since / aurora.duration) ** 1.4;
}

/** Places the aurora's curtains; the same for every showing of one occurrence. */
export function auroraSeed(t: number): number {
  const slot = periodicSlot(t, aurora.spacing, aurora.first);
  return hashUnit(`aurora-${slot?.index ?? 0}`) * auroraSeedScale;
}

export function fogPresence(t: number): number {
  const bank = fogBankAt(t);
  if (bank === undefined) return 0;
  return clamp(arch(bank.since / fog.duration) ** 1.2, 0, 1);
}

export interface FogHue {
  /** Degrees in [0, 360). */
  readonly hue: number;
  readonly strength: number;
}

/** The fog's hue swings from cyan (180°) round to orange (40°) and back. */
export function fogHue(t: number, strength: number): FogHue {
  if (!Number.isFinite(t) || t <= 0) return { hue: fogHueBase, strength: 0 };
  const i = (t * fogHueRate) % fogHueSwing;
  const r = i <= fogHueSwing / 2 ? i : fogHueSwing - i;
  return { hue: (fogHueBase + r) % 360, strength: clamp(strength, 0, 1) * fogStrengthScale };
}
