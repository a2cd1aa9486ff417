import type { KeyValueStore } from '../sim/ports';
import { readStored, writeStored } from './storedText';

export type MusicMode = 'all' | 'deep' | 'pulsar' | 'off';

/** Also the order in which the paused panel's music button cycles. */
export const musicModes: readonly MusicMode[] = ['all', 'deep', 'pulsar', 'off'];

export const musicModeLabels: Readonly<Record<MusicMode, string>> = {
  all: 'ALL',
  deep: 'DEEP SPACE',
  pulsar: 'PULSAR',
  off: 'OFF',
};

const musicKey = 'nelvo:music';
const soundKey = 'nelvo:sound';

function isMusicMode(value: string | undefined): value is MusicMode {
  return (musicModes as readonly (string | undefined)[]).includes(value);
}

function parseMusicMode(text: string | undefined): MusicMode {
  // "0" is how earlier versions stored music switched off.
  if (text === '0') return 'off';
  return isMusicMode(text) ? text : 'all';
}

/** Whether a music mode plays a track of this mood: "drive" tracks are the pulsar set, all others deep space. */
export function modeTakesMood(mode: MusicMode, mood: string | undefined): boolean {
  if (mode === 'all') return true;
  if (mode === 'off') return false;
  return (mood === 'drive' ? 'pulsar' : 'deep') === mode;
}

/** Music mode and sound switch, read once from storage and written through on every change. */
export class AudioSettings {
  private mode: MusicMode;
  private soundOn: boolean;

  constructor(private readonly storage?: KeyValueStore) {
    this.mode = parseMusicMode(readStored(storage, musicKey));
    this.soundOn = readStored(storage, soundKey) !== '0';
  }

  get music(): boolean {
    return this.mode !== 'off';
  }

  get musicMode(): MusicMode {
    return this.mode;
  }

  get sound(): boolean {
    return this.soundOn;
  }

  /** Sound flips; music goes between "off" and "all", forgetting a narrower mode. */
  toggle(kind: 'music' | 'sound'): boolean {
    if (kind === 'sound') {
      this.soundOn = !this.soundOn;
      writeStored(this.storage, soundKey, this.soundOn ? '1' : '0');
      return this.soundOn;
    }
    this.setMode(this.mode === 'off' ? 'all' : 'off');
    return this.music;
  }

  nextMusic(): MusicMode {
    const next = musicModes[(musicModes.indexOf(this.mode) + 1) % musicModes.length] ?? 'all';
    this.setMode(next);
    return next;
  }

  private setMode(mode: MusicMode): void {
    this.mode = mode;
    writeStored(this.storage, musicKey, mode);
  }
}
