import type { MusicPlayer } from '../musicTrack';

/** A player whose play requests the test answers; records what the track asked of it. */
export function fakePlayer(answer: () => boolean = () => true) {
  const calls: string[] = [];
  const player: MusicPlayer & { volume: number; position: number; ended: boolean } = {
    volume: 0,
    position: 5,
    ended: false,
    play: () => {
      calls.push('play');
      return Promise.resolve(answer());
    },
    pause: () => calls.push('pause'),
    rewind: () => {
      calls.push('rewind');
      player.position = 0;
    },
    setVolume: (v) => {
      player.volume = v;
    },
  };
  return { player, calls };
}
