import type { AudioHost } from '../audio/audioHost';
import { loopLevels } from '../audio/loopIntensities';
import { LoopVoice } from '../audio/loopVoice';
import { MusicTrack, type MusicTrackState } from '../audio/musicTrack';
import { freshPlaylist, type Playlist } from '../audio/playlist';
import { checkSaucerSounds, type SaucerMemory, type SaucerSoundView } from '../audio/saucerSounds';
import { SoundBank } from '../audio/soundBank';
import { loopFiles, type LoopName } from '../audio/soundCatalogue';
import {
  menuFadeDuration,
  menuTrack,
  menuVolume,
  runTrackFadeDuration,
  runTracks,
  runTrackVolume,
} from '../audio/trackTable';
import type { GameState } from '../sim/gameState';
import type { AudioSettings } from './audioSettings';

const step = 1 / 60;

export interface ShellAudioOptions {
  /** Seconds the death takes; run music fades out a little faster. */
  readonly deathDuration: number;
  /** The interference picture and the saucer are both switched on. */
  readonly interference: boolean;
  readonly skyOffset: number;
  /** Uniform numbers in [0, 1): pitch variation and playlist shuffles. */
  readonly random: () => number;
}

/** What the per-step sounds read of the Game. */
export interface AudioMoment {
  readonly state: GameState;
  readonly runTime: number;
  readonly fire: number;
  readonly bolt: number;
}

export interface TrackReport {
  readonly file: string;
  readonly state: MusicTrackState;
  readonly level: number;
  readonly position: number;
}

export interface AudioReport {
  readonly context: string;
  readonly started: readonly string[];
  readonly loops: Readonly<Record<LoopName, number>>;
  readonly tracks: readonly TrackReport[];
  readonly playlist: { readonly index: number; readonly count: number; readonly label: string };
}

/** The sound bank, loop voices, menu track and run playlist, and what they do each step. */
export class ShellAudio {
  readonly bank: SoundBank;
  readonly menu: MusicTrack;
  readonly runs: readonly MusicTrack[];
  readonly voices: Readonly<Record<LoopName, LoopVoice>>;
  playlist: Playlist;
  private saucerMemory: SaucerMemory = {};

  constructor(
    private readonly settings: AudioSettings,
    private readonly host: AudioHost,
    private readonly options: ShellAudioOptions,
  ) {
    this.bank = new SoundBank(settings, host, options.random);
    this.menu = new MusicTrack(host.musicPlayer(menuTrack.file, menuTrack.preload, true), menuVolume, menuFadeDuration);
    const fade = runTrackFadeDuration(options.deathDuration);
    this.runs = runTracks.map(
      (entry) => new MusicTrack(host.musicPlayer(entry.file, entry.preload, false), runTrackVolume(entry), fade),
    );
    this.voices = {
      fire: new LoopVoice(host.loop(loopFiles.fire)),
      bolt: new LoopVoice(host.loop(loopFiles.bolt)),
      static: new LoopVoice(host.loop(loopFiles.static)),
      tractor: new LoopVoice(host.loop(loopFiles.tractor)),
    };
    this.playlist = this.newPlaylist();
  }

  /** A new shuffle for the current music mode, from its first track. */
  newPlaylist(): Playlist {
    this.playlist = freshPlaylist(runTracks, this.runs, this.settings.musicMode, this.options.random);
    return this.playlist;
  }

  /**
   * One step of music wants, loop volumes and saucer sounds. `saucer` is the saucer drawn last, when
   * there is one. Returns the new track title when the playlist moved on because a track ended.
   */
  update(moment: AudioMoment, saucer: SaucerSoundView | undefined): string | undefined {
    const music = this.settings.music;
    const menuWanted = music && moment.state === 'READY';
    const runWanted = music && moment.state === 'PLAYING';
    this.menu.update(menuWanted, step);
    const moved = this.playlist.update(runWanted, step);
    for (const track of this.runs) if (!this.playlist.carries(track)) track.update(false, step);
    this.host.wantMusic((menuWanted ? this.menu : runWanted ? this.playlist.track : undefined)?.player);

    const live = this.settings.sound && moment.state === 'PLAYING';
    const levels = loopLevels(live, {
      fire: moment.fire,
      bolt: moment.bolt,
      skyTime: moment.runTime + this.options.skyOffset,
      interference: this.options.interference,
    });
    this.voices.fire.update(levels.fire, step);
    this.voices.bolt.update(levels.bolt, step);
    this.voices.static.update(levels.static, step);
    const check = checkSaucerSounds(live ? saucer : undefined, this.saucerMemory);
    if (check.beep) this.bank.saucerBeep();
    if (check.caught) this.bank.saucerCatch();
    this.saucerMemory = check.remember;
    this.voices.tractor.update(check.hum, step);
    return moved;
  }

  report(): AudioReport {
    const output = this.host.report();
    const track = (file: string, music: MusicTrack): TrackReport => ({
      file,
      state: music.state,
      level: music.level,
      position: music.player.position,
    });
    return {
      ...output,
      loops: {
        fire: this.voices.fire.volume,
        bolt: this.voices.bolt.volume,
        static: this.voices.static.volume,
        tractor: this.voices.tractor.volume,
      },
      tracks: [track(menuTrack.file, this.menu), ...this.runs.map((music, i) => track(runTracks[i]?.file ?? '', music))],
      playlist: { index: this.playlist.index, count: this.playlist.count, label: this.playlist.label },
    };
  }
}
