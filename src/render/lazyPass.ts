/** What every GPU pass offers its holder. */
export interface GpuPass {
  /** False for good once the pass's GPU context is lost. */
  readonly usable: boolean;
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
  ) {}

  /** The pass, made now when this is the first time it is needed; none when it cannot be had. */
  get(onCreated?: (pass: P) => void): P | undefined {
    if (!this.tried) {
      this.tried = true;
      this.pass = this.allowed ? this.make() : undefined;
      if (this.pass !== undefined) onCreated?.(this.pass);
    }
    if (this.pass !== undefined && !this.pass.usable) this.pass = undefined;
    return this.pass;
  }

  /** Whether a call to `get` could still give a pass. */
  get available(): boolean {
    return !this.tried ? this.allowed : this.pass !== undefined && this.pass.usable;
  }
}
