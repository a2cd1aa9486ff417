/*
 * Ages a NoticeBanner with explicit steps and checks the view it reports, so no clock or timer is
 * involved. Each case builds its own banner, mostly through a helper that shows one label and then
 * takes a single step. The cases cover the rise, the hold, the fade, replacement by a newer
 * notice, and steps that must not change the age.
 */
import { describe, expect, it } from 'vitest';
import { NoticeBanner } from './noticeBanner';

function shownFor(age: number): NoticeBanner {
  const banner = new NoticeBanner();
  banner.show('SOUND OFF');
  banner.update(age);
  return banner;
}

describe('NoticeBanner', () => {
  it('shows nothing before the first notice, and does not age while empty', () => {
    const banner = new NoticeBanner();
    banner.update(5);
    expect(banner.view()).toBeUndefined();
    expect(banner.age).toBe(0);
  });

  it.each([
    [0, 1, 0],
    [0.11, 1, 0.875],
    [0.22, 1, 1],
    [1.4, 1, 1],
    [1.7, 0.5, 1],
    [2, 0, 1],
  ])('at age %s has alpha %s and entrance %s', (age, alpha, entrance) => {
    const view = shownFor(age).view();
    expect(view?.label).toBe('SOUND OFF');
    expect(view?.alpha).toBeCloseTo(alpha, 9);
    expect(view?.entrance).toBeCloseTo(entrance, 9);
  });

  it('is gone just after its two seconds and stays gone', () => {
    // The cut-off is strict: at exactly 2 s the view still exists with alpha 0, as the table above
    // expects, so this age has to lie just beyond it.
    const banner = shownFor(2.0001);
    expect(banner.view()).toBeUndefined();
    banner.update(1);
    expect(banner.view()).toBeUndefined();
  });

  it('fades out over the last 0.6 s when stepped at 60 Hz', () => {
    const banner = shownFor(0);
    const alphas: number[] = [];
    for (let step = 0; step < 119; step += 1) {
      banner.update(1 / 60);
      alphas.push(banner.view()?.alpha ?? Number.NaN);
    }
    // Entry k has age (k + 1) / 60, so the first 83 end at 1.383 s, before the fade. Entry 83
    // falls on the 1.4 s boundary, where summed steps may round either way, so it serves only as
    // the value the next one must be below.
    expect(alphas.slice(0, 83).every((alpha) => alpha === 1)).toBe(true);
    expect(alphas.slice(84).every((alpha, k) => alpha < (alphas[83 + k] ?? 0))).toBe(true);
  });

  it('lets a new notice replace the current one at once, from age 0', () => {
    const banner = shownFor(1.8);
    banner.show('ORBITS 2', 'arena');
    banner.show('DIFFICULTY STAR PILOT', 'arena');
    expect(banner.view()).toEqual({ label: 'DIFFICULTY STAR PILOT', kind: 'arena', alpha: 1, entrance: 0 });
  });

  it('takes "sound" as the kind unless told otherwise', () => {
    expect(shownFor(0).view()?.kind).toBe('sound');
  });

  it.each([-3, Number.NaN])('keeps its age through a step of %s', (dt) => {
    const banner = shownFor(1);
    banner.update(dt);
    expect(banner.age).toBe(1);
    expect(banner.view()?.alpha).toBe(1);
  });
});
