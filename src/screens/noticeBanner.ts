import { clamp } from '../sim/easing';

/** "arena" for orbit and difficulty changes, "sound" for music, sound and track notices. */
export type NoticeKind = 'arena' | 'sound';

export interface NoticeView {
  readonly label: string;
  readonly kind: NoticeKind;
  readonly alpha: number;
  readonly entrance: number;
}

/** The one short notice line: rises in, holds, fades; a new notice replaces the current one at once. */
export class NoticeBanner {
  readonly life = 2;
  readonly fadeDuration = 0.6;
  readonly riseDuration = 0.22;
  label: string | undefined = undefined;
  kind: NoticeKind = 'sound';
  age = 0;

  show(label: string, kind: NoticeKind = 'sound'): void {
    this.label = label;
    this.kind = kind;
    this.age = 0;
  }

  update(dt: number): void {
    // A step that is not a positive number (NaN included) leaves the age alone rather than poisoning it.
    if (this.label !== undefined && dt > 0) this.age += dt;
  }

  view(): NoticeView | undefined {
    if (this.label === undefined || this.age > this.life) return undefined;
    const remaining = this.life - this.age;
    const rise = clamp(this.age / Math.max(0.001, this.riseDuration), 0, 1);
    return {
      label: this.label,
      kind: this.kind,
      alpha: remaining >= this.fadeDuration ? 1 : remaining / this.fadeDuration,
      entrance: 1 - (1 - rise) ** 3,
    };
  }
}
