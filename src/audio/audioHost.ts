import type { LoopSource } from './loopVoice';
import type { MusicPlayer } from './musicTrack';
import type { SoundMaker } from './soundBank';

/** What the host's audio output reports for diagnostics. */
export interface AudioOutputReport {
  /** The output's state; anything but "running" counts as suspended. */
  readonly context: string;
  /** Names of the sounds started, oldest first (the latest 64). */
  readonly started: readonly string[];
}

/** Everything audio the shell needs of the host: sounds, loops, streamed music and the unlock. */
export interface AudioHost extends SoundMaker {
  loop(file: string): LoopSource;
  musicPlayer(file: string, preload: 'auto' | 'none', loop: boolean): MusicPlayer;
  /** The player that a gesture should start at once, when the shell wants music. */
  wantMusic(player: MusicPlayer | undefined): void;
  report(): AudioOutputReport;
}
