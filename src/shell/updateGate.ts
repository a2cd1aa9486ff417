/** Holds a waiting new version of the app until the player is at the menu, then applies it once. */
export class UpdateGate {
  private apply: (() => void) | undefined;

  offer(apply: () => void): void {
    this.apply = apply;
  }

  /** Called after every step; `atMenu` is true in READY, where reloading loses nothing. */
  step(atMenu: boolean): void {
    if (!atMenu || this.apply === undefined) return;
    const apply = this.apply;
    this.apply = undefined;
    apply();
  }
}
