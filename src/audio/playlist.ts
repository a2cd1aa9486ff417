import { modeTakesMood, type MusicMode } from '../shell/audioSettings';
import type { MusicTrack } from './musicTrack';
import type { TrackEntry } from './trackTable';

/**
 * The run tracks to play, for a music mode: the matching tracks in table order (all of them when none
 * match), shuffled from the end with `random` giving uniform numbers in [0, 1).
 */
export function shuffledOrder(entries: readonly TrackEntry[], mode: MusicMode, random: () => number): number[] {
  const matching = entries.flatMap((entry, index) => (modeTakesMood(mode, entry.mood) ? [index] : []));
  const order = matching.length > 0 ? matching : entries.map((_, index) => index);
  for (let a = order.length - 1; a >= 1; a--) {
    const j = Math.min(a, Math.max(0, Math.floor(random() * (a + 1))));
    [order[a], order[j]] = [order[j] as number, order[a] as number];
  }
  return order;
}

/** Run tracks played one after another; moves on by itself when a track ends and by the player's steps. */
export class Playlist {
  private current = 0;
  private readonly labels: readonly string[];

  constructor(
    private readonly tracks: readonly MusicTrack[],
    labels?: readonly string[],
  ) {
    if (tracks.length === 0) throw new Error('a playlist needs at least one track');
    if (labels && labels.length !== tracks.length) throw new Error('playlist labels must match the track count');
    this.labels = labels ?? tracks.map((_, index) => `TRACK ${index + 1}/${tracks.length}`);
  }

  get index(): number {
    return this.current;
  }

  get count(): number {
    return this.tracks.length;
  }

  get label(): string {
    return this.labels[this.current] ?? '';
  }

  get track(): MusicTrack {
    return this.tracks[this.current] as MusicTrack;
  }

  carries(track: MusicTrack): boolean {
    return this.tracks.includes(track);
  }

  restart(): void {
    this.select(0);
  }

  next(): string {
    this.select((this.current + 1) % this.count);
    return this.label;
  }

  previous(): string {
    this.select((this.current - 1 + this.count) % this.count);
    return this.label;
  }

  /** Returns the new label when the playlist moved on by itself. */
  update(want: boolean, dt: number): string | undefined {
    let moved: string | undefined;
    if (want && this.track.ended) moved = this.next();
    this.tracks.forEach((track, index) => track.update(want && index === this.current, dt));
    return moved;
  }

  private select(index: number): void {
    this.current = index;
    this.tracks[index]?.rewind();
  }
}

/** A fresh playlist for the mode: its shuffled tracks, titled, from the first. */
export function freshPlaylist(
  entries: readonly TrackEntry[],
  tracks: readonly MusicTrack[],
  mode: MusicMode,
  random: () => number,
): Playlist {
  const order = shuffledOrder(entries, mode, random);
  const playlist = new Playlist(
    order.map((index) => tracks[index] as MusicTrack),
    order.map((index) => entries[index]?.title ?? ''),
  );
  playlist.restart();
  return playlist;
}
