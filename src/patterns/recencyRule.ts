import type { PatternId } from './catalogue';
import { forbiddenSuccessors } from './catalogue';

const successorBans: Partial<Record<PatternId, readonly PatternId[]>> = forbiddenSuccessors;

/** Keeps a pattern from coming a third time within five, and forbidden pairs from following each other. */
export function recencyAllows(id: PatternId, recentPatternIds: readonly PatternId[]): boolean {
  const lastFive = recentPatternIds.slice(-5);
  if (lastFive.filter((recent) => recent === id).length >= 2) return false;
  const last = recentPatternIds.at(-1);
  return last === undefined || !(successorBans[last]?.includes(id) ?? false);
}
