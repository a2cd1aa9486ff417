/*
 * Drives a real ShellAudio against a recording host and an in-memory settings store, then checks
 * which music is wanted, which loops run and which one-shot sounds were played. Time moves only
 * when a test calls update, each call counting as 1/60 s, so fades are measured in step counts
 * instead of waiting. Music starts also depend on promises, so tests that expect a playing track
 * let those settle between steps.
 */
import { describe, expect, it } from 'vitest';
import { recordingHost } from '../audio/testing/recordingHost';
import { runTracks } from '../audio/trackTable';
import { MemoryStore } from '../sim/ports';
import type { GameState } from '../sim/gameState';
import { AudioSettings } from './audioSettings';
import { ShellAudio, type AudioMoment } from './shellAudio';

/**
 * A zero timeout resolves in a later task, after the promise callbacks already queued have run.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function rig(stored: Record<string, string> = {}, interference = true) {
  const storage = new MemoryStore();
  // Stored values go in before AudioSettings is built, so they count whether it reads them at
  // construction or later.
  for (const [key, value] of Object.entries(stored)) storage.set(key, value);
  const settings = new AudioSettings(storage);
  const recorded = recordingHost();
  // A constant random makes the playlist shuffle the same on each run.
  const audio = new ShellAudio(settings, recorded.host, { deathDuration: 1.19, interference, skyOffset: 0, random: () => 0.5 });
  const steps = (count: number, moment: Partial<AudioMoment> & { state: GameState }): void => {
    // The spread comes last, so a test's own fire, bolt or runTime replaces the defaults.
    for (let i = 0; i < count; i++) audio.update({ runTime: 10, fire: 0, bolt: 0, ...moment }, undefined);
  };
  return { audio, settings, steps, ...recorded };
}

describe('ShellAudio', () => {
  it('plays the menu track in READY and the playlist in PLAYING, fading the other out', async () => {
    const { audio, steps, wanted } = rig();
    steps(1, { state: 'READY' });
    await settle();
    expect(audio.menu.state).toBe('playing');
    expect(wanted()).toBe(audio.menu.player);
    steps(1, { state: 'PLAYING' });
    await settle();
    expect(audio.playlist.track.state).toBe('playing');
    expect(audio.menu.state).toBe('fading');
    expect(wanted()).toBe(audio.playlist.track.player);
    // With the step above this makes 43 updates, about 0.72 s, by which time the menu fade must be
    // over.
    steps(42, { state: 'PLAYING' });
    expect(audio.menu.state).toBe('stopped');
  });

  it.each<[string, Record<string, string>, GameState]>([
    ['music off on the menu', { 'nelvo:music': 'off' }, 'READY'],
    ['music off in a run', { 'nelvo:music': 'off' }, 'PLAYING'],
    ['a paused run', {}, 'PAUSED'],
  ])('starts no music with %s', (_, stored, state) => {
    const { audio, steps, wanted } = rig(stored);
    steps(30, { state });
    expect([audio.menu, ...audio.runs].every((track) => track.state === 'stopped')).toBe(true);
    expect(wanted()).toBeUndefined();
  });

  it('fades the fire and bolt loops out within 0.25 s of a pause and stops them', () => {
    const { steps, loops } = rig();
    steps(1, { state: 'PLAYING', fire: 1, bolt: 1 });
    expect(loops.get('sfx/fire-loop.wav')?.volume).toBeCloseTo(0.65);
    expect(loops.get('sfx/bolt-loop.wav')?.volume).toBeCloseTo(0.7);
    // Fifteen steps of 1/60 s are 0.25 s. Fire and bolt stay at 1, so only the pause can silence
    // the loops, and a start count of 1 shows they were not restarted.
    steps(15, { state: 'PAUSED', fire: 1, bolt: 1 });
    for (const file of ['sfx/fire-loop.wav', 'sfx/bolt-loop.wav']) {
      expect(loops.get(file)).toMatchObject({ volume: 0, running: false, starts: 1 });
    }
  });

  it('keeps the loops silent with sound off, and the static silent without interference', () => {
    const soundOff = rig({ 'nelvo:sound': '0' });
    soundOff.steps(5, { state: 'PLAYING', fire: 1, runTime: 500 / 9 });
    expect(soundOff.loops.get('sfx/fire-loop.wav')?.starts).toBe(0);
    const noInterference = rig({}, false);
    noInterference.steps(5, { state: 'PLAYING', runTime: 500 / 9 });
    expect(noInterference.loops.get('sfx/static-loop.wav')?.starts).toBe(0);
    // The control case: at the same runTime the static does run, so the zero above comes from the
    // interference option.
    const withInterference = rig();
    withInterference.steps(5, { state: 'PLAYING', runTime: 500 / 9 });
    expect(withInterference.loops.get('sfx/static-loop.wav')?.running).toBe(true);
  });

  it('names the next track when the current one ends, and fades out tracks a new playlist dropped', async () => {
    const { audio, settings, steps, players } = rig();
    steps(1, { state: 'PLAYING' });
    await settle();
    const first = audio.playlist.track;
    const ended = [...players.values()].find((player) => player === first.player);
    if (ended) ended.ended = true;
    // The update runs before the label is read, so the returned title is compared with the track
    // moved on to.
    expect(audio.update({ state: 'PLAYING', runTime: 10, fire: 0, bolt: 0 }, undefined)).toBe(audio.playlist.label);
    expect(audio.playlist.index).toBe(1);
    // Switch to the mode that leaves out the track now playing.
    const mood = runTracks[audio.runs.indexOf(audio.playlist.track)]?.mood;
    while (settings.musicMode !== (mood === 'drive' ? 'deep' : 'pulsar')) settings.nextMusic();
    // A changed mode does not touch the existing playlist; it has to be rebuilt.
    audio.newPlaylist();
    const dropped = audio.runs.filter((track) => track.state !== 'stopped' && !audio.playlist.carries(track));
    // Without this, an empty list would let the loop below pass unchecked.
    expect(dropped.length).toBeGreaterThan(0);
    steps(1, { state: 'PLAYING' });
    for (const track of dropped) expect(track.state).toBe('fading');
  });

  it('beeps when a lamp of the drawn saucer goes out, and hums with its haul', () => {
    const { audio, played, loops } = rig();
    audio.bank.unlock();
    const moment: AudioMoment = { state: 'PLAYING', runTime: 60, fire: 0, bolt: 0 };
    // The first sighting only sets the remembered state; the beep needs the drop from 3 lamps to
    // 2.
    audio.update(moment, { lamps: 3, phase: 'hunting', haul: 0 });
    audio.update(moment, { lamps: 2, phase: 'hauling', haul: 0.5 });
    expect(played).toEqual(['saucerBeep', 'saucerCatch']);
    expect(loops.get('sfx/tractor-loop.wav')?.volume).toBe(0.5);
  });
});
