/** What every GPU pass offers its holder. */
export interface GpuPass {
  /** False for good once the pass's GPU context is lost. */
  readonly usable: boolean;
  /** Gives back the pass's GPU context and memory at once; the pass never draws again. */
  release?(): void;
}

/**
 * A GPU pass made on first need and kept; a creation that fails, a pass never made because GPU
 * passes are switched off, and a pass whose context was lost are all final.
 */
export class LazyPass<P extends GpuPass> {
  private pass: P | undefined;
  private tried = false;

  constructor(
    private readonly make: () => P | undefined,
    private readonly allowed: boolean,
    private readonly onCreated?: (pass: P) => void,
  ) {}

  /** The pass, made now when this is the first time it is needed; none when it cannot be had. */
  get(): P | undefined {
    this.warm();
    if (this.pass !== undefined && !this.pass.usable) this.pass = undefined;
    return this.pass;
  }

  /**
   * Makes the pass ahead of need, so its shaders compile in a quiet frame rather than in the
   * first frame that shows its effect; true when this call did the (possibly slow) making.
   */
  warm(): boolean {
    if (this.tried) return false;
    this.tried = true;
    if (!this.allowed) return false;
    this.pass = this.make();
    if (this.pass !== undefined) this.onCreated?.(this.pass);
    return true;
  }

  /** Lets go of the pass for good (a route that does not pay), giving its GPU memory back at once. */
  drop(): void {
    this.tried = true;
    this.pass?.release?.();
    this.pass = undefined;
  }

  /** Whether a call to `get` could still give a pass. */
  get available(): boolean {
    return !this.tried ? this.allowed : this.pass !== undefined && this.pass.usable;
  }
}
