/** A streamed music player of the host. */
export interface MusicPlayer {
  /** Asks the host to play; resolves true when it plays, false when it refused. */
  play(): Promise<boolean>;
  pause(): void;
  rewind(): void;
  setVolume(volume: number): void;
  readonly ended: boolean;
  /** Seconds played from the start. */
  readonly position: number;
}

export type MusicTrackState = 'stopped' | 'starting' | 'playing' | 'fading';

/**
 * One music file. Wanted, it plays at full volume at once, asking the host again every
 * `retryInterval` seconds while the host refuses; unwanted, it fades over `fadeDuration` and pauses
 * where it stands, so it resumes from there unless rewound.
 */
export class MusicTrack {
  readonly retryInterval = 0.4;
  state: MusicTrackState = 'stopped';
  level = 0;
  sinceAttempt = this.retryInterval;

  constructor(
    readonly player: MusicPlayer,
    readonly volume: number,
    readonly fadeDuration: number,
  ) {}

  get ended(): boolean {
    return this.player.ended;
  }

  rewind(): void {
    this.player.rewind();
  }

  update(want: boolean, dt: number): void {
    const step = Math.max(dt, 0) || 0;
    if (want) {
      this.level = this.volume;
      this.player.setVolume(this.level);
      if (this.state === 'fading') this.state = 'playing';
      else if (this.state === 'stopped') this.tryToStart(step);
      return;
    }
    if (this.state === 'stopped') return;
    this.state = 'fading';
    this.level = Math.max(0, this.level - (this.volume * step) / this.fadeDuration);
    this.player.setVolume(this.level);
    if (this.level <= 0) {
      this.player.pause();
      this.state = 'stopped';
      this.sinceAttempt = this.retryInterval;
    }
  }

  private tryToStart(step: number): void {
    this.sinceAttempt += step;
    if (this.sinceAttempt < this.retryInterval) return;
    this.state = 'starting';
    this.sinceAttempt = 0;
    void this.player.play().then((played) => {
      if (this.state === 'starting') this.state = played ? 'playing' : 'stopped';
    });
  }
}
