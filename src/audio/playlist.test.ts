/*
 * Checks the shuffle with chosen draws, then the playlist's moves over fake players. Fixed draws
 * make the order predictable, and a seeded generator makes the fairness count the same on each
 * run. The playlist tests read the players' call logs, because choosing a track shows there as a
 * `rewind` and starting it as a `play`.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../patterns/seededRandom';
import type { MusicMode } from '../shell/audioSettings';
import { MusicTrack } from './musicTrack';
import { fakePlayer } from './testing/fakePlayer';
import { freshPlaylist, Playlist, shuffledOrder } from './playlist';
import { runTracks } from './trackTable';

/**
 * Players and tracks share indices, so `players[i]` logs what `tracks[i]` did. The 1 s fade keeps
 * a dropped track 'fading' for many steps.
 */
function tracksOf(count: number) {
  const players = Array.from({ length: count }, () => fakePlayer());
  const tracks = players.map(({ player }) => new MusicTrack(player, 0.4, 1));
  return { players, tracks };
}

describe('shuffled track order', () => {
  it.each<[MusicMode, number, string]>([
    ['deep', 5, 'ambient'],
    ['pulsar', 6, 'drive'],
    ['all', 11, ''],
    ['off', 11, ''],
  ])('mode %s takes %d tracks', (mode, count, mood) => {
    const order = shuffledOrder(runTracks, mode, () => 0.3);
    expect(order).toHaveLength(count);
    expect(new Set(order).size).toBe(count);
    // The empty mood marks the modes whose 11 tracks mix moods, so there is no single mood to
    // check.
    if (mood) for (const index of order) expect(runTracks[index]?.mood).toBe(mood);
  });

  it('keeps table order when every draw is at the top, and clamps draws outside [0, 1)', () => {
    expect(shuffledOrder(runTracks, 'deep', () => 0.999999)).toEqual([1, 3, 4, 5, 8]);
    // A draw of 7 gives floor(7 × 5) = 35 at the last place, which is cut to 4, so the entry swaps
    // with itself.
    expect(shuffledOrder(runTracks, 'deep', () => 7)).toEqual([1, 3, 4, 5, 8]);
    // All draws 0: each a swaps with 0, rotating the list.
    expect(shuffledOrder(runTracks, 'deep', () => -2)).toEqual([3, 4, 5, 8, 1]);
  });

  it('is a fair shuffle over many draws (seed "playlist-fairness")', () => {
    const random = new SeededRandom('playlist-fairness');
    const firsts = new Map<number, number>();
    for (let i = 0; i < 6000; i++) {
      const first = shuffledOrder(runTracks, 'pulsar', () => random.nextFloat())[0] as number;
      firsts.set(first, (firsts.get(first) ?? 0) + 1);
    }
    expect(firsts.size).toBe(6);
    // Each of the six tracks should come first about 6000 / 6 = 1000 times; 850 is about five
    // standard deviations lower.
    for (const count of firsts.values()) expect(count).toBeGreaterThan(850);
  });
});

describe('Playlist', () => {
  it.each([
    [[], undefined, 'a playlist needs at least one track'],
    [[0, 1], ['ONE'], 'playlist labels must match the track count'],
  ])('refuses an inconsistent build (%#)', (indices, labels, message) => {
    const { tracks } = tracksOf(2);
    expect(() => new Playlist(indices.map((i) => tracks[i] as MusicTrack), labels)).toThrow(message);
  });

  it('steps both ways with wrapping, rewinding the chosen track, and labels by place by default', () => {
    const { tracks, players } = tracksOf(3);
    const playlist = new Playlist(tracks);
    expect(playlist.label).toBe('TRACK 1/3');
    // Adding the count before the remainder keeps the index from going negative: (0 - 1 + 3) % 3 =
    // 2.
    expect(playlist.previous()).toBe('TRACK 3/3');
    expect(players[2]?.calls).toEqual(['rewind']);
    expect(playlist.next()).toBe('TRACK 1/3');
    expect(playlist.next()).toBe('TRACK 2/3');
    expect(playlist.index).toBe(1);
  });

  it('moves on once when the current track ends while wanted, and starts the next from its beginning', async () => {
    const { tracks, players } = tracksOf(3);
    const playlist = new Playlist(tracks, ['A', 'B', 'C']);
    playlist.update(true, 1 / 60);
    await Promise.resolve();
    const first = players[0];
    if (first) first.player.ended = true;
    // An ended track is left only while music is wanted, so this step returns no label and the
    // move waits for the next one.
    expect(playlist.update(false, 1 / 60)).toBeUndefined();
    expect(playlist.update(true, 1 / 60)).toBe('B');
    expect(playlist.update(true, 1 / 60)).toBeUndefined();
    // The move happens before the tracks are updated, so the rewind comes first and the new track
    // starts within the same step.
    expect(players[1]?.calls).toEqual(['rewind', 'play']);
    expect(tracks[0]?.state).toBe('fading');
  });

  it('builds a fresh playlist titled by the table, from its first track', () => {
    const { tracks, players } = tracksOf(runTracks.length);
    // Draws at the top leave the table order unchanged, so the first 'pulsar' entry, at index 0,
    // leads.
    const playlist = freshPlaylist(runTracks, tracks, 'pulsar', () => 0.999999);
    expect(playlist.count).toBe(6);
    expect(playlist.label).toBe('Blue Shift');
    expect(playlist.carries(tracks[0] as MusicTrack)).toBe(true);
    expect(playlist.carries(tracks[1] as MusicTrack)).toBe(false);
    expect(players[0]?.calls).toEqual(['rewind']);
  });
});
