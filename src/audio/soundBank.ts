import type { GameAudio, GameSoundCue } from '../sim/ports';
import { gameSoundCues } from '../sim/ports';
import { creationOrder, cueSounds, patches, sampleFiles, type Patch, type SoundName } from './soundCatalogue';

/** A playable sound of the host; `rate` 1 is the sound as made. */
export interface Sound {
  play(rate: number): void;
}

/** How the host makes sounds: from a file loaded in the background, or synthesized from a patch. */
export interface SoundMaker {
  sample(name: string, file: string): Sound;
  synthesize(name: string, patch: Patch): Sound;
}

/** A patch as the bank builds it: its randomness is applied per playback as a pitch change instead. */
export function fixedPatch(patch: Patch): Patch {
  const fixed = [...patch];
  fixed[1] = 0;
  return fixed;
}

interface SoundRecipe {
  readonly sound: Sound;
  /** Playback varies in pitch by up to this share either way. */
  readonly randomness: number;
}

/** Every short sound of the game; locked (silent) until the first `unlock`, which creates them all. */
export class SoundBank implements GameAudio {
  private sounds: Map<SoundName, SoundRecipe> | undefined;
  declare scoreTick: () => void;
  declare slowmoTick: () => void;
  declare rushTick: () => void;
  declare fireTick: () => void;
  declare boltTick: () => void;
  declare boltZap: () => void;
  declare burnTick: () => void;
  declare shieldTick: () => void;
  declare shieldAbsorb: () => void;
  declare reverseTick: () => void;
  declare teleportTick: () => void;
  declare driftTick: () => void;
  declare warpTick: () => void;
  declare resonanceTick: () => void;
  declare bonusTick: () => void;
  declare starCollect: () => void;
  declare fanfare: () => void;
  declare death: () => void;
  declare deathBoom: () => void;
  declare collapse: () => void;
  declare toll: () => void;

  /** `random` gives uniform numbers in [0, 1) for the pitch variation of patches. */
  constructor(
    private readonly settings: { readonly sound: boolean },
    private readonly maker: SoundMaker,
    private readonly random: () => number,
  ) {
    for (const cue of gameSoundCues) this[cue] = () => this.playCue(cue);
  }

  get unlocked(): boolean {
    return this.sounds !== undefined;
  }

  unlock(): void {
    if (this.sounds) return;
    const sounds = new Map<SoundName, SoundRecipe>();
    for (const name of creationOrder) sounds.set(name, this.build(name));
    this.sounds = sounds;
  }

  press(): void {
    this.play('press');
  }

  saucerBeep(): void {
    this.play('saucerBeep');
  }

  saucerCatch(): void {
    this.play('saucerCatch');
  }

  play(name: SoundName): void {
    const recipe = this.sounds?.get(name);
    if (!recipe || !this.settings.sound) return;
    const r = this.random() * 2 - 1;
    recipe.sound.play(1 + recipe.randomness * r);
  }

  private playCue(cue: GameSoundCue): void {
    for (const name of cueSounds[cue]) this.play(name);
  }

  private build(name: SoundName): SoundRecipe {
    const file = (sampleFiles as Partial<Record<SoundName, string>>)[name];
    if (file !== undefined) return { sound: this.maker.sample(name, file), randomness: 0 };
    const patch = (patches as Partial<Record<SoundName, Patch>>)[name];
    if (patch === undefined) throw new Error(`sound "${name}" has neither a file nor a patch`);
    return { sound: this.maker.synthesize(name, fixedPatch(patch)), randomness: patch[1] ?? 0 };
  }
}
