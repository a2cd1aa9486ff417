/*
 * Feeds lists of frame costs to the judge and checks the verdict on a rendering route. The budget
 * is 4 ms over a trial of 8 frames, and the first cost is left out because it may hold one-off
 * set-up work. A second group adds the early exit for costs far over budget.
 */
import { describe, expect, it } from 'vitest';
import { RouteCostJudge, type RouteVerdict } from './routeCost';

function judged(costs: readonly number[]): RouteVerdict {
  const judge = new RouteCostJudge(4, 8);
  for (const cost of costs) judge.note(cost);
  return judge.verdict;
}

describe('RouteCostJudge', () => {
  // Nine costs make a full trial: one forgiven and eight judged. In the stalls row those eight
  // hold five 2s, so the median is 2 despite 50, 60 and 70.
  it.each<[string, number[], RouteVerdict]>([
    ['fast frames keep the route', [30, 1, 2, 1, 3, 2, 1, 2, 1], 'keep'],
    ['slow frames give it up', [30, 37, 36, 38, 40, 35, 37, 39, 36], 'give up'],
    ['a slow first frame alone is forgiven', [500, 2, 2, 2, 2, 2, 2, 2, 2], 'keep'],
    ['a fast first frame does not save a slow route', [0, 9, 9, 9, 9, 9, 9, 9, 9], 'give up'],
    ['a few stalls do not outvote the median', [30, 2, 50, 2, 60, 2, 2, 70, 2], 'keep'],
    ['exactly on budget is kept', [30, 4, 4, 4, 4, 4, 4, 4, 4], 'keep'],
    ['no verdict before enough frames', [30, 40, 40, 40, 40, 40, 40, 40], 'trying'],
  ])('%s', (_name, costs, verdict) => {
    expect(judged(costs)).toBe(verdict);
  });

  describe('with a far-over factor of 4', () => {
    const judgedFarOver = (costs: readonly number[]): RouteVerdict => {
      // The factor puts the far-over limit at 4 × 4 = 16 ms, and a cost must exceed it.
      const judge = new RouteCostJudge(4, 8, 4);
      for (const cost of costs) judge.note(cost);
      return judge.verdict;
    };

    it.each<[string, number[], RouteVerdict]>([
      ['two frames in a row far over give up at once', [30, 60, 70], 'give up'],
      ['one far-over frame alone does not', [30, 60, 2], 'trying'],
      ['far-over frames apart do not', [30, 60, 2, 70, 2, 80], 'trying'],
      ['exactly on four times the budget is not far over', [30, 16, 16, 16], 'trying'],
      ['a slow compile and one stall after it are forgiven', [500, 60, 2, 2, 2, 2, 2, 2, 2], 'keep'],
      ['a few stalls apart still do not outvote the median', [30, 2, 50, 2, 60, 2, 2, 70, 2], 'keep'],
      ['a route merely over budget still takes its whole trial', [30, 9, 9, 9, 9, 9, 9, 9], 'trying'],
    ])('%s', (_name, costs, verdict) => {
      // The early exit needs two far-over frames in a row after the first: 60 then 70 ends the
      // trial, while 500 then 60 does not, as the 500 is the forgiven frame.
      expect(judgedFarOver(costs)).toBe(verdict);
    });
  });

  it.each<[RouteVerdict, number, number]>([
    ['keep', 1, 100],
    ['give up', 100, 1],
  ])('keeps its %s verdict whatever comes after', (verdict, early, late) => {
    const judge = new RouteCostJudge(4, 8);
    // Nine equal costs settle the verdict; the twenty opposite ones after it would reverse any
    // median still being updated.
    for (let frame = 0; frame < 9; frame++) judge.note(early);
    expect(judge.verdict).toBe(verdict);
    for (let frame = 0; frame < 20; frame++) judge.note(late);
    expect(judge.verdict).toBe(verdict);
  });
});
