/** What the saucer sounds need of the saucer drawn last. */
export interface SaucerSoundView {
  readonly lamps: number;
  readonly phase: string;
  readonly haul: number;
}

/** The last saucer seen by the per-step sounds; empty while there is none. */
export interface SaucerMemory {
  readonly lamps?: number;
  readonly phase?: string;
}

export interface SaucerSoundCheck {
  readonly beep: boolean;
  readonly caught: boolean;
  /** Tractor loop volume. */
  readonly hum: number;
  readonly remember: SaucerMemory;
}

/** A beep when a lamp goes out, a catch when hauling begins; a saucer seen for the first time does neither. */
export function checkSaucerSounds(view: SaucerSoundView | undefined, memory: SaucerMemory): SaucerSoundCheck {
  if (!view) return { beep: false, caught: false, hum: 0, remember: {} };
  const beep = memory.lamps !== undefined && view.lamps < memory.lamps;
  const caught = memory.phase !== undefined && memory.phase !== 'hauling' && view.phase === 'hauling';
  const hum = view.haul > 0 ? Math.min(1, view.haul) : 0;
  return { beep, caught, hum, remember: { lamps: view.lamps, phase: view.phase } };
}
