import { hashUnit } from '../patterns/seededRandom';

/** One occurrence of a recurring sky event: which one (0, 1, 2, …) and the seconds since it began. */
export interface SkySlot {
  readonly index: number;
  readonly since: number;
}

export type SkyEvent = 'halo' | 'fall' | 'comet' | 'aurora' | 'saucer' | 'eyes' | 'fog';

interface Recurrence {
  readonly first: number;
  readonly spacing: number;
  readonly duration: number;
}

/** The sky's fixed programme in seconds; an occurrence is on while 0 ≤ since ≤ duration. */
export const skySchedule = {
  halo: { first: 3, spacing: 6, duration: 10 },
  fall: { first: 6, spacing: 17, duration: 1.5 },
  comet: { first: 13, spacing: 23, duration: 2.4 },
  aurora: { first: 21, spacing: 76, duration: 13 },
  fog: { first: 28, spacing: 46, duration: 17 },
  eyes: { first: 40, spacing: 47, duration: 4.5 },
  saucer: { first: 51, spacing: 61, duration: 9 },
} as const satisfies Record<SkyEvent, Recurrence>;

type JitteredEvent = 'fog' | 'saucer';

/** Every start after the first moves by up to ± jitter × spacing, by a hash of its index. */
const jitters = {
  fog: { jitter: 0.26, hashName: 'fog-bank-' },
  saucer: { jitter: 0.3, hashName: 'saucer-slot-' },
} as const satisfies Record<JitteredEvent, { jitter: number; hashName: string }>;

/** Shares of a saucer visit at which it has arrived, starts hauling, starts leaving. */
export const saucerPhases = { arrived: 0.3, hauling: 0.52, leaving: 0.78 } as const;

/** Middle of each event's first occurrence; the saucer's is half-way through its arrival. */
export const skyMoments: Readonly<Record<SkyEvent, number>> = {
  halo: middleOfFirst('halo'),
  fall: middleOfFirst('fall'),
  comet: middleOfFirst('comet'),
  aurora: middleOfFirst('aurora'),
  saucer: skySchedule.saucer.first + (skySchedule.saucer.duration * saucerPhases.arrived) / 2,
  eyes: middleOfFirst('eyes'),
  fog: middleOfFirst('fog'),
};

function middleOfFirst(event: SkyEvent): number {
  return skySchedule[event].first + skySchedule[event].duration / 2;
}

export function periodicSlot(t: number, spacing: number, first: number): SkySlot | undefined {
  if (!Number.isFinite(t) || spacing <= 0 || t < first) return undefined;
  const r = t - first;
  const index = Math.floor(r / spacing);
  return { index, since: r - index * spacing };
}

function jitteredStart(event: JitteredEvent, k: number): number {
  const { first, spacing } = skySchedule[event];
  if (k === 0) return first;
  const { jitter, hashName } = jitters[event];
  return first + k * spacing + (hashUnit(`${hashName}${k}`) - 0.5) * 2 * jitter * spacing;
}

/** The occurrence whose start is nearest to t; `since` is negative before it starts. */
function nearestOccurrence(event: JitteredEvent, t: number): SkySlot | undefined {
  if (!Number.isFinite(t) || t <= 0) return undefined;
  const { first, spacing } = skySchedule[event];
  const expected = Math.round((t - first) / spacing);
  let nearest: SkySlot | undefined;
  for (let offset = -1; offset <= 1; offset++) {
    const index = expected + offset;
    if (index < 0) continue;
    const since = t - jitteredStart(event, index);
    if (nearest === undefined || Math.abs(since) < Math.abs(nearest.since)) nearest = { index, since };
  }
  return nearest;
}

function occurrenceAt(event: JitteredEvent, t: number): SkySlot | undefined {
  const nearest = nearestOccurrence(event, t);
  if (nearest === undefined || nearest.since < 0 || nearest.since > skySchedule[event].duration) return undefined;
  return nearest;
}

export function saucerVisitStart(k: number): number {
  return jitteredStart('saucer', k);
}

export function nearestSaucerVisit(t: number): SkySlot | undefined {
  return nearestOccurrence('saucer', t);
}

/** How many visits have begun by t. */
export function saucerVisitsStarted(t: number): number {
  const nearest = nearestSaucerVisit(t);
  if (nearest === undefined) return 0;
  return nearest.since >= 0 ? nearest.index + 1 : nearest.index;
}

/** The visit in progress at t. */
export function saucerVisitAt(t: number): SkySlot | undefined {
  return occurrenceAt('saucer', t);
}

export function fogBankStart(k: number): number {
  return jitteredStart('fog', k);
}

export function nearestFogBank(t: number): SkySlot | undefined {
  return nearestOccurrence('fog', t);
}

/** The fog bank in progress at t; a bank ends early where its successor's start is nearer. */
export function fogBankAt(t: number): SkySlot | undefined {
  return occurrenceAt('fog', t);
}
