/** How the HUD shows a beaten best score: a blaze fading over 3 s, the name shown for 1.3 s. */
export interface RecordView {
  readonly struck: boolean;
  readonly beat: number;
  readonly blaze: number;
  readonly naming: boolean;
}

const blazeSeconds = 3;
const namingSeconds = 1.3;

export function recordView(runStartBest: number, recordAt: number | undefined, runTime: number): RecordView {
  if (recordAt === undefined) return { struck: false, beat: runStartBest, blaze: 0, naming: false };
  const age = Math.max(0, runTime - recordAt);
  if (age >= blazeSeconds) return { struck: true, beat: runStartBest, blaze: 0, naming: false };
  return { struck: true, beat: runStartBest, blaze: (1 - age / blazeSeconds) ** 2, naming: age < namingSeconds };
}
