import { isPatternId, type PatternId } from '../patterns/catalogue';
import { laneByNumber, lanesFor, type Lane } from '../sim/lanes';
import { pickupKinds, type PickupKind } from '../sim/runConfig';
import { skyMoments, type SkyEvent } from '../sky/skySchedule';

/** The timed powers a tester can hold at full strength for the whole run. */
export type HeldEffect = 'slowmo' | 'fire' | 'rush';

const heldEffects: readonly HeldEffect[] = ['slowmo', 'fire', 'rush'];


/** Launch options from the page address, for testing and tuning. */
export interface InspectorSettings {
  readonly debug: boolean;
  readonly seed: string;
  readonly forcedPatternId?: PatternId;
  readonly orbitCount: number;
  readonly driftLanes: readonly Lane[];
  readonly forcedPickup?: PickupKind;
  readonly forceRichBonus: boolean;
  readonly forceStarBonus: boolean;
  readonly fastGlow: boolean;
  readonly orbitBreath: boolean;
  readonly orbitEcho: boolean;
  readonly orbitWarpLanes: readonly Lane[];
  readonly aurora: boolean;
  readonly comets: boolean;
  readonly saucer: boolean;
  readonly eyes: boolean;
  readonly stringPluck: boolean;
  readonly halo: boolean;
  readonly fog: boolean;
  /** With sky=0 a run is drawn on the plain night fill: for measuring what the sky costs. */
  readonly sky: boolean;
  readonly skyOffset: number;
  readonly noWebGL: boolean;
  /** gpu=keep never drops a slow GPU route; gpu=strict drops every one after its trial frames. */
  readonly gpuRoutes?: 'keep' | 'strict';
  readonly perf: boolean;
  readonly perfSync: boolean;
  readonly bestScore?: number;
  readonly signPlace?: number;
  readonly signalStep?: number;
  readonly glowBands?: number;
  readonly pixelCap?: number;
  readonly maxAspect?: number;
  readonly crt: boolean;
  readonly heldEffects: readonly HeldEffect[];
  /** Less or full motion whatever the system asks; absent: as the system asks. */
  readonly motion?: 'reduced' | 'full';
}

const demoSeed = 'nelvo-demo';

/** Reads the launch options; `nowMs` (wall clock) only names the seed asked for with seed=0. */
export function readInspectorSettings(queryText: string, nowMs: number): InspectorSettings {
  const query = new URLSearchParams(queryText);
  const value = (key: string): string | undefined => query.get(key) ?? undefined;
  const isOne = (key: string): boolean => value(key) === '1';
  const unlessZero = (key: string): boolean => value(key) !== '0';

  const orbitCount = wholeIn(value('orbits'), 2, 3) ?? 3;
  const lanes = lanesFor(orbitCount);
  const force = value('force');
  const forceRichBonus = isOne('rich');
  const forceStarBonus = isOne('star');
  const pattern = value('pattern');

  return {
    debug: isOne('debug'),
    seed: readSeed(value('seed'), nowMs),
    forcedPatternId: pattern !== undefined && isPatternId(pattern) ? pattern : undefined,
    orbitCount,
    driftLanes: readLanes(value('drift'), lanes),
    forcedPickup: isPickupKind(force) ? force : forceRichBonus || forceStarBonus ? 'bonus' : undefined,
    forceRichBonus,
    forceStarBonus,
    fastGlow: value('glow') === 'fast',
    orbitBreath: isOne('breath'),
    orbitEcho: unlessZero('echo'),
    orbitWarpLanes: readLanes(value('warp'), lanes),
    aurora: unlessZero('aurora'),
    comets: isOne('comets'),
    saucer: unlessZero('saucer'),
    eyes: isOne('eyes'),
    stringPluck: unlessZero('string'),
    halo: isOne('halo'),
    fog: unlessZero('fog'),
    sky: unlessZero('sky'),
    skyOffset: readSkyOffset(value('skyAt')),
    noWebGL: isOne('nogl'),
    gpuRoutes: readGpuRoutes(value('gpu')),
    perf: query.has('perf') && unlessZero('perf'),
    perfSync: value('perf') === 'sync',
    bestScore: wholeIn(value('best'), 0, Number.MAX_SAFE_INTEGER),
    signPlace: wholeIn(value('sign'), 0, Number.MAX_SAFE_INTEGER),
    signalStep: wholeIn(value('signal'), 1, 16),
    glowBands: wholeIn(value('soft'), 1, 32),
    pixelCap: numberIn(value('px'), 0.5, 4),
    maxAspect: numberIn(value('aspect'), 1.35, 3),
    crt: unlessZero('crt'),
    heldEffects: distinct(listOf(value('hold')).filter(isHeldEffect)),
    motion: readMotion(value('motion')),
  };
}

function readGpuRoutes(text: string | undefined): 'keep' | 'strict' | undefined {
  return text === 'keep' || text === 'strict' ? text : undefined;
}

function readMotion(text: string | undefined): 'reduced' | 'full' | undefined {
  return text === 'reduced' || text === 'full' ? text : undefined;
}

/** A forced seed or pattern, or a debug session, must not count as real play. */
export function analyticsDisabled(queryText: string): boolean {
  const query = new URLSearchParams(queryText);
  return query.has('debug') || query.has('seed') || query.has('pattern');
}

function readSeed(text: string | undefined, nowMs: number): string {
  if (text === undefined || text === '') return demoSeed;
  if (text === '0') return `run-${Math.floor(nowMs).toString(36)}`;
  return text;
}

function readSkyOffset(text: string | undefined): number {
  if (text !== undefined && isSkyEventName(text)) return skyMoments[text];
  const seconds = leadingNumber(text);
  return seconds !== undefined && seconds > 0 ? seconds : 0;
}

/** Comma-separated 1-based orbit numbers, resolved against `lanes`; unknown orbits and repeats dropped. */
function readLanes(text: string | undefined, lanes: readonly Lane[]): readonly Lane[] {
  const found: Lane[] = [];
  for (const item of listOf(text)) {
    const n = leadingWhole(item);
    const lane = n === undefined ? undefined : laneByNumber(n, lanes);
    if (lane !== undefined) found.push(lane);
  }
  return distinct(found);
}

function listOf(text: string | undefined): string[] {
  return text === undefined ? [] : text.split(',').map((item) => item.trim());
}

function distinct<T>(items: readonly T[]): readonly T[] {
  return [...new Set(items)];
}

function wholeIn(text: string | undefined, min: number, max: number): number | undefined {
  const n = leadingWhole(text);
  return n !== undefined && n >= min && n <= max ? n : undefined;
}

function numberIn(text: string | undefined, min: number, max: number): number | undefined {
  const n = leadingNumber(text);
  return n !== undefined && n >= min && n <= max ? n : undefined;
}

// Lenient like a hand-typed address deserves: leading white space skipped, trailing junk ignored.
// "Infinity" is refused, since no option has a use for it and the sky clock would break on it.
function leadingNumber(text: string | undefined): number | undefined {
  const n = text === undefined ? Number.NaN : Number.parseFloat(text);
  return Number.isFinite(n) ? n : undefined;
}

function leadingWhole(text: string | undefined): number | undefined {
  const n = text === undefined ? Number.NaN : Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

function isPickupKind(text: string | undefined): text is PickupKind {
  return text !== undefined && (pickupKinds as readonly string[]).includes(text);
}

function isHeldEffect(text: string): text is HeldEffect {
  return (heldEffects as readonly string[]).includes(text);
}

function isSkyEventName(text: string): text is SkyEvent {
  return Object.hasOwn(skyMoments, text);
}
