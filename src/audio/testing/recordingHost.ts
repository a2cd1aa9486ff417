/*
 * Sounds, loops and music requested through the host end up in collections the test holds
 * directly, so assertions read live state instead of listening.
 */
import type { AudioHost } from '../audioHost';
import type { MusicPlayer } from '../musicTrack';
import { fakePlayer } from './fakePlayer';

/** An audio host that plays nothing and records what was asked of it. */
export function recordingHost() {
  const played: string[] = [];
  const loops = new Map<string, { volume: number; starts: number; running: boolean }>();
  const players = new Map<string, ReturnType<typeof fakePlayer>['player']>();
  let wanted: MusicPlayer | undefined;
  const host: AudioHost = {
    sample: (name) => ({ play: () => played.push(name) }),
    synthesize: (name) => ({ play: () => played.push(name) }),
    loop: (file) => {
      const state = { volume: 0, starts: 0, running: false };
      // The entry exists once the loop is requested, before any start. A second request for the
      // same file replaces it, while the earlier starter keeps writing to the old state.
      loops.set(file, state);
      return () => {
        state.starts++;
        state.running = true;
        return {
          setVolume: (volume) => {
            state.volume = volume;
          },
          stop: () => {
            state.running = false;
          },
        };
      };
    },
    musicPlayer: (file) => {
      const { player } = fakePlayer();
      players.set(file, player);
      return player;
    },
    wantMusic: (player) => {
      wanted = player;
    },
    report: () => ({ context: 'running', started: [...played] }),
  };
  // `wanted` is a function because the variable is reassigned; a plain property would stay
  // undefined.
  return { host, played, loops, players, wanted: () => wanted };
}
