import { easeAfter } from '../render/easingHelpers';

const countStart = 0.58;
const countSpan = 0.46;
const countEnd = countStart + countSpan;
const flareSpan = 0.3;

/** The final score as it counts up on the game-over panel. */
export function countUp(score: number, age: number): number {
  return Math.round(score * easeAfter(age, countStart, countSpan));
}

/** The game-over age at which the count-up passes the old best; none unless the run beat a best above 0. */
export function newBestAge(score: number, beat: number): number | undefined {
  if (!(score > beat && beat > 0)) return undefined;
  return countStart + countSpan * (1 - Math.cbrt(1 - beat / score));
}

/** The flare of the score digits once the count-up has landed. */
export function scoreFlare(age: number): number {
  if (!(age > countEnd)) return 0;
  return Math.max(0, 1 - (age - countEnd) / flareSpan) ** 1.5;
}
