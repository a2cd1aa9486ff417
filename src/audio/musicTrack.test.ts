/*
 * Steps a `MusicTrack` over a fake player and checks its state, its volume and the order of the
 * calls the player received. The player's answer to `play` arrives through a promise, so a test
 * must await `settle` before the state can leave 'starting' for 'playing' or 'stopped'. Fades need
 * no waiting, since they advance only by the `dt` given to `update`.
 */
import { describe, expect, it } from 'vitest';
import { MusicTrack } from './musicTrack';
import { fakePlayer } from './testing/fakePlayer';
import { menuFadeDuration, menuVolume, runTrackFadeDuration, runTrackVolume, runTracks, type TrackEntry } from './trackTable';

const step = 1 / 60;

/**
 * A zero timeout fires after the pending promise callbacks, so the track has handled the player's
 * answer by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function stepsToSilence(track: MusicTrack): number {
  let steps = 0;
  // The cap of 1000 turns a fade that never ends into a wrong count instead of a hang.
  while (track.state !== 'stopped' && steps < 1000) {
    track.update(false, step);
    steps++;
  }
  return steps;
}

describe('MusicTrack', () => {
  it('plays at full volume at once when wanted and the host agrees', async () => {
    const { player, calls } = fakePlayer();
    const track = new MusicTrack(player, menuVolume, menuFadeDuration);
    track.update(true, step);
    expect(track.state).toBe('starting');
    expect(player.volume).toBe(0.4);
    await settle();
    expect(track.state).toBe('playing');
    track.update(true, step);
    expect(calls).toEqual(['play']);
  });

  it('asks again on the 25th step after a refusal, since 24 steps of 1/60 sum below 0.4 s', async () => {
    let refuse = true;
    const { player, calls } = fakePlayer(() => !refuse);
    const track = new MusicTrack(player, menuVolume, menuFadeDuration);
    // The first request needs no wait, because `sinceAttempt` starts at the full `retryInterval`;
    // making the request sets it to 0.
    track.update(true, step);
    await settle();
    expect(track.state).toBe('stopped');
    for (let i = 0; i < 24; i++) track.update(true, step);
    expect(calls).toEqual(['play']);
    refuse = false;
    track.update(true, step);
    expect(calls).toEqual(['play', 'play']);
    await settle();
    expect(track.state).toBe('playing');
  });

  it.each([
    ['the menu track', menuVolume, menuFadeDuration, 42],
    ['a run track', runTrackVolume(runTracks[0] as TrackEntry), runTrackFadeDuration(1.19), 66],
  ])('fades %s out in %i steps, pauses where it stands and resumes at once when wanted', async (_, volume, fade, steps) => {
    const { player, calls } = fakePlayer();
    const track = new MusicTrack(player, volume, fade);
    track.update(true, step);
    await settle();
    // The volume doesn't affect the count: each step removes volume × dt / fadeDuration, so only
    // the fade duration decides it.
    expect(stepsToSilence(track)).toBe(steps);
    expect(player.volume).toBe(0);
    expect(calls).toEqual(['play', 'pause']);
    expect(player.position).toBe(5);
    // Stopping refills `sinceAttempt`, so this single step is enough to ask the player again,
    // without the 0.4 s wait that follows a refusal.
    track.update(true, step);
    expect(calls).toEqual(['play', 'pause', 'play']);
  });

  it('goes back to playing on the same playback when wanted again during the fade', async () => {
    const { player, calls } = fakePlayer();
    const track = new MusicTrack(player, menuVolume, menuFadeDuration);
    track.update(true, step);
    await settle();
    // Ten of the 42 fade steps leave the level near 0.305, so the player has not been paused and
    // needs no second `play`.
    for (let i = 0; i < 10; i++) track.update(false, step);
    expect(track.state).toBe('fading');
    track.update(true, step);
    expect(track.state).toBe('playing');
    expect(player.volume).toBe(0.4);
    expect(calls).toEqual(['play']);
  });

  it('fades from starting when dropped before the host answers, and ignores the late answer', async () => {
    const { player } = fakePlayer();
    const track = new MusicTrack(player, menuVolume, menuFadeDuration);
    track.update(true, step);
    track.update(false, step);
    // The answer comes when the state is already 'fading', and the callback changes the state only
    // while it is 'starting'.
    await settle();
    expect(track.state).toBe('fading');
  });

  it('plays the trimmed track at 0.4 × 1.6', () => {
    const chefao = runTracks.find((entry) => entry.trim !== 1);
    expect(chefao?.title).toBe('Chefão do Tamborzão');
    expect(chefao && runTrackVolume(chefao)).toBeCloseTo(0.64, 10);
  });
});
