import type { GlMaking } from '../platform/webgl';

/** What every GPU pass offers its holder. */
export interface GpuPass {
  /** False for good once the pass's GPU context is lost. */
  readonly usable: boolean;
  /** Gives back the pass's GPU context and memory at once; the pass never draws again. */
  release?(): void;
  /** Draws once where nothing shows, so its first real frame finds the pipeline built (see `primeDraw`). */
  prime?(): void;
}

/** A making that is done at once, for a pass that has no compiling of its own to wait for. */
function madeAtOnce<P>(create: () => P | undefined): () => GlMaking<P> {
  return () => ({ ready: () => true, finish: create });
}

/** What one step of making a pass ahead did: some work, nothing while its compiler runs, or nothing left. */
export type WarmStep = 'worked' | 'waiting' | 'done';

export interface Warmable {
  warm(): WarmStep;
}

/**
 * One step of making ahead the passes a run may need, in their order: the first pass with work
 * left does one piece of it (start compiling, finish, prime), so no frame pays for two; a pass
 * whose compiler is still running lets the next one start. True when a step was taken.
 */
export function warmNext(passes: readonly Warmable[]): boolean {
  return passes.some((pass) => pass.warm() === 'worked');
}

type Stage = 'untried' | 'compiling' | 'made' | 'settled';

/**
 * A GPU pass made on first need and kept; a creation that fails, a pass never made because GPU
 * passes are switched off, and a pass whose context was lost are all final. Made ahead through
 * `warm`, it is started, finished and primed in three frames, so the first frame that shows its
 * effect pays neither the compiling nor the driver's first draw.
 */
export class LazyPass<P extends GpuPass> implements Warmable {
  private pass: P | undefined;
  private making: GlMaking<P> | undefined;
  private stage: Stage = 'untried';

  constructor(
    make: () => P | undefined,
    private readonly allowed: boolean,
    private readonly onCreated?: (pass: P) => void,
    private readonly begin: () => GlMaking<P> | undefined = madeAtOnce(make),
  ) {}

  /** A pass whose making starts in one frame and finishes in a later one, once its compiler is done. */
  static inSteps<P extends GpuPass>(begin: () => GlMaking<P> | undefined, allowed: boolean, onCreated?: (pass: P) => void): LazyPass<P> {
    return new LazyPass(() => begin()?.finish(), allowed, onCreated, begin);
  }

  /** The pass, made now (waiting for its compiler if need be) when it is not yet; none when it cannot be had. */
  get(): P | undefined {
    if (this.stage === 'untried') this.start();
    if (this.stage === 'compiling') this.finish();
    // A pass in use needs no priming.
    if (this.stage === 'made') this.stage = 'settled';
    if (this.pass !== undefined && !this.pass.usable) this.pass = undefined;
    return this.pass;
  }

  /** One step of making the pass ahead of need. */
  warm(): WarmStep {
    switch (this.stage) {
      case 'untried':
        if (!this.allowed) {
          this.stage = 'settled';
          return 'done';
        }
        this.start();
        return 'worked';
      case 'compiling':
        if (this.making?.ready() !== true) return 'waiting';
        this.finish();
        return 'worked';
      case 'made':
        this.stage = 'settled';
        if (this.pass?.prime === undefined || !this.pass.usable) return 'done';
        this.pass.prime();
        return 'worked';
      case 'settled':
        return 'done';
    }
  }

  private start(): void {
    this.making = this.allowed ? this.begin() : undefined;
    this.stage = this.making === undefined ? 'settled' : 'compiling';
  }

  private finish(): void {
    this.pass = this.making?.finish();
    this.making = undefined;
    this.stage = this.pass === undefined ? 'settled' : 'made';
    if (this.pass !== undefined) this.onCreated?.(this.pass);
  }

  /** Lets go of the pass for good (a route that does not pay), giving its GPU memory back at once. */
  drop(): void {
    this.stage = 'settled';
    this.making = undefined;
    this.pass?.release?.();
    this.pass = undefined;
  }

  /** Whether a call to `get` could still give a pass. */
  get available(): boolean {
    if (this.stage === 'untried') return this.allowed;
    if (this.stage === 'compiling') return true;
    return this.pass !== undefined && this.pass.usable;
  }
}
