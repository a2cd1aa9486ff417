/** One weighted choice; a negative weight counts as 0. */
export interface WeightedChoice<T> {
  readonly weight: number;
  readonly value: T;
}

/** The value whose share of the total weight holds u (in [0, 1)); the last choice when nothing weighs. */
export function chooseWeighted<T>(choices: readonly WeightedChoice<T>[], u: number): T {
  const last = choices[choices.length - 1];
  if (last === undefined) throw new Error('chooseWeighted needs at least one choice');
  const total = choices.reduce((sum, choice) => sum + Math.max(0, choice.weight), 0);
  if (total <= 0) return last.value;
  let r = u * total;
  for (const choice of choices) {
    r -= Math.max(0, choice.weight);
    if (r < 0) return choice.value;
  }
  // Rounding can leave r at a hair above 0 after the last subtraction.
  return last.value;
}
