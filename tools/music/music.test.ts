/*
 * Checks the recipes, the notes composed from them, the committed audio and the loop wrap, without
 * rendering a track. The recipes are held against the track table, which decides the mood and trim
 * each one must match. The hash tests read the committed files through a path relative to the
 * working directory, so they need to run from the project root. The loop test feeds wrapTail a
 * synthetic signal instead of music.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { menuTrack, runTracks } from '../../src/audio/trackTable';
import { readHashes, sha256 } from '../audio/assetHashes';
import { compose } from './compose';
import { recipes } from './recipes';
import { wrapTail } from './renderTrack';

/**
 * Has to agree with `tailSeconds` in renderTrack.ts, which is not exported.
 */
const tail = 4;

describe('music recipes', () => {
  it('make exactly the menu track and every run track', () => {
    expect(recipes.map((recipe) => recipe.file).sort()).toEqual([menuTrack.file, ...runTracks.map((entry) => entry.file)].sort());
  });

  it.each(recipes.map((recipe) => [recipe.file, recipe] as const))('%s keeps to its mood, length and trim', (file, recipe) => {
    // A file that is not among the run tracks has no entry and is held to the ambient limits and a
    // trim of 1.
    const entry = runTracks.find((track) => track.file === file);
    const { length, notes } = compose(recipe);
    const seconds = recipe.loop ? length : length + tail;
    expect(seconds).toBeGreaterThanOrEqual(90);
    expect(seconds).toBeLessThanOrEqual(150);
    expect(recipe.trim).toBe(entry?.trim ?? 1);
    const [low, high] = (entry?.mood ?? 'ambient') === 'drive' ? [118, 140] : [60, 84];
    expect(recipe.bpm).toBeGreaterThanOrEqual(low);
    expect(recipe.bpm).toBeLessThanOrEqual(high);
    const played = new Set(notes.map((note) => note.instrument));
    const voices = entry?.mood === 'drive' ? ['pulse', 'squareBass'] : ['pad', 'pluck'];
    for (const voice of voices) expect(played, voice).toContain(voice);
    expect(notes.every((note) => Number.isFinite(note.at) && note.at >= 0 && note.at < length)).toBe(true);
  });

  it('gives every track its own melody', () => {
    // Pitches are taken relative to the root, so the same tune in another key would still count as
    // a duplicate.
    const leads = recipes.map((recipe) =>
      compose(recipe)
        .notes.filter((note) => note.instrument === 'pulse' || note.instrument === 'bell')
        .slice(0, 16)
        .map((note) => note.pitch - recipe.root)
        .join(','),
    );
    expect(new Set(leads).size).toBe(recipes.length);
  });
});

describe('committed music', () => {
  it.each(recipes.map((recipe) => recipe.file))('%s is the file whose hash the manifest records', (file) => {
    expect(readHashes()[file]).toBe(sha256(readFileSync(`assets/${file}`)));
  });
});

describe('menu loop', () => {
  it('lays what rings past the end over the start, so a note held across the seam runs on unbroken', () => {
    // A tone held across the loop point: without the wrap its second half would be cut off at the end.
    const tone = Float32Array.from({ length: 150 }, (_, i) => (i >= 80 ? Math.sin(i / 3) : 0));
    // Samples 100 to 149 land on 0 to 49, so index 60 stays silent. The right side is negated to
    // show up any mixing of the sides.
    const looped = wrapTail({ left: tone, right: tone.map((x) => -x) }, 100);
    expect(looped.left).toHaveLength(100);
    expect(looped.left[10]).toBeCloseTo(Math.sin(110 / 3), 6);
    expect(looped.right[49]).toBeCloseTo(-Math.sin(149 / 3), 6);
    expect(looped.left[60]).toBe(0);
    expect(looped.left[99]).toBeCloseTo(Math.sin(99 / 3), 6);
  });
});
