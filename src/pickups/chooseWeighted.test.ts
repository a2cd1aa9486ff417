/*
 * Checks the weighted choice at the borders between shares, with weights that count as nothing,
 * and with an empty list.
 */
import { describe, expect, it } from 'vitest';
import { chooseWeighted } from './chooseWeighted';

describe('chooseWeighted', () => {
  const pair = [
    { weight: 0.32, value: 'first' },
    { weight: 0.49, value: 'second' },
  ];

  // The total is 0.81, so the border lies at 0.32 / 0.81, about 0.395: u = 0.39 gives 0.3159,
  // inside the first share, and u = 0.4 gives 0.324, just past it.
  it.each([
    [0, 'first'],
    [0.39, 'first'],
    [0.4, 'second'],
    [0.999999, 'second'],
  ])('with weights 0.32 and 0.49 and u = %f picks the %s choice', (u, value) => {
    expect(chooseWeighted(pair, u)).toBe(value);
  });

  it('never picks a choice without weight, even at u = 0 where the walk starts on it', () => {
    const choices = [
      { weight: 0, value: 'none' },
      { weight: -5, value: 'negative' },
      { weight: 1, value: 'real' },
    ];
    // Subtracting 0 from 0 leaves 0, which is not below 0, so the walk moves on to the choice with
    // weight.
    expect(chooseWeighted(choices, 0)).toBe('real');
  });

  it.each([
    ['all zero', [0, 0, 0]],
    ['all negative', [-1, -2]],
  ])('gives the last choice when the weights are %s', (_, weights) => {
    const choices = weights.map((weight, index) => ({ weight, value: index }));
    expect(chooseWeighted(choices, 0.5)).toBe(weights.length - 1);
  });

  it('refuses an empty list', () => {
    expect(() => chooseWeighted([], 0.5)).toThrow('chooseWeighted needs at least one choice');
  });
});
