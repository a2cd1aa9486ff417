/** The game's one Web Audio graph: effects and loops through our master gain, music elements through gains of their own. */
import type { AudioHost, AudioOutputReport } from '../audio/audioHost';
import type { LoopHandle, LoopSource } from '../audio/loopVoice';
import type { MusicPlayer } from '../audio/musicTrack';
import type { Sound } from '../audio/soundBank';
import { MusicSources } from './musicSources';
import { PatchSynth } from './patchSynth';

const gestureEvents = ['pointerdown', 'pointerup', 'touchend', 'click', 'keydown'] as const;
const musicGestureEvents = ['pointerup', 'touchend', 'keydown'] as const;
const startedKept = 64;
/** Milliseconds after a gesture in which sounds are started on a context that is resuming. */
const unlockWindow = 500;

/** A streamed player whose element a gesture can start directly. */
interface ElementPlayer extends MusicPlayer {
  readonly element: HTMLAudioElement;
}

export class WebAudioOutput implements AudioHost {
  readonly context: AudioContext;
  private readonly master: GainNode;
  private readonly patches = new PatchSynth();
  private readonly decoded = new Map<string, AudioBuffer>();
  private readonly loading = new Map<string, Promise<AudioBuffer | undefined>>();
  private readonly loopFiles = new Set<string>();
  private readonly players: ElementPlayer[] = [];
  private readonly sources: MusicSources;
  private readonly pausedWhileHidden = new Set<HTMLAudioElement>();
  /** Elements a gesture started that their track has not asked to play since. */
  private readonly startedByGesture = new Set<HTMLAudioElement>();
  private readonly started: string[] = [];
  private wanted: ElementPlayer | undefined;
  private armed = false;
  /** When the last gesture asked the context to resume. */
  private gestureAt = -Infinity;
  private firstFrameShown = false;
  private building = false;

  constructor(
    private readonly host: Window,
    masterVolume: number,
  ) {
    this.context = new AudioContext();
    this.sources = new MusicSources(host);
    this.master = this.context.createGain();
    this.master.gain.value = masterVolume;
    this.master.connect(this.context.destination);
    this.context.addEventListener('statechange', () => this.rearm());
    for (const type of musicGestureEvents) host.addEventListener(type, this.onMusicGesture, { capture: true });
    host.document.addEventListener('visibilitychange', () => this.followVisibility());
    this.rearm();
    host.requestAnimationFrame(() => {
      this.firstFrameShown = true;
      this.buildInFrames();
    });
  }

  get running(): boolean {
    return this.context.state === 'running';
  }

  /** Queues a patch for building ahead of its first use. */
  prepare(patch: readonly number[]): void {
    this.patches.prepare(patch);
    this.buildInFrames();
  }

  sample(name: string, file: string): Sound {
    void this.load(file);
    return { play: (rate) => this.start(name, this.decoded.get(file), rate) };
  }

  synthesize(name: string, patch: readonly number[]): Sound {
    this.prepare(patch);
    let buffer: AudioBuffer | undefined;
    return {
      play: (rate) => {
        if (!buffer) {
          const samples = this.patches.samples(patch);
          if (samples) buffer = this.bufferOf(samples);
          else this.buildInFrames();
        }
        this.start(name, buffer, rate);
      },
    };
  }

  loop(file: string): LoopSource {
    this.loopFiles.add(file);
    return () => this.startLoop(file);
  }

  musicPlayer(file: string, preload: 'auto' | 'none', loop: boolean): MusicPlayer {
    const element = new Audio();
    element.preload = preload;
    element.loop = loop;
    this.sources.attach(element, file);
    // Through the graph, so volume works where the element's own volume is ignored (iOS).
    const gain = this.context.createGain();
    gain.gain.value = 0;
    this.context.createMediaElementSource(element).connect(gain).connect(this.context.destination);
    const player: ElementPlayer = {
      element,
      play: () => {
        this.startedByGesture.delete(element);
        return playElement(element);
      },
      pause: () => element.pause(),
      rewind: () => {
        element.currentTime = 0;
      },
      setVolume: (volume) => {
        gain.gain.value = volume;
      },
      get ended() {
        return element.ended;
      },
      get position() {
        return element.currentTime;
      },
    };
    this.players.push(player);
    return player;
  }

  wantMusic(player: MusicPlayer | undefined): void {
    this.wanted = this.players.find((known) => known === player);
    // A gesture may have started a track that stopped being wanted before the track itself asked.
    for (const element of this.startedByGesture) {
      if (element !== this.wanted?.element) {
        element.pause();
        this.startedByGesture.delete(element);
      }
    }
  }

  report(): AudioOutputReport {
    return { context: this.context.state, started: [...this.started] };
  }

  private start(name: string, buffer: AudioBuffer | undefined, rate: number): void {
    // Sounds asked for while a gesture's resume is under way play as the context starts, so the
    // click that unlocks the audio is heard; before any gesture they are skipped, not saved up.
    if (!this.running && !this.unlocking) {
      this.resume();
      return;
    }
    if (!buffer) return;
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = rate;
    source.connect(this.master);
    source.start();
    this.noteStarted(name);
  }

  private startLoop(file: string): LoopHandle {
    const gain = this.context.createGain();
    gain.gain.value = 0;
    gain.connect(this.master);
    let source: AudioBufferSourceNode | undefined;
    let stopped = false;
    void this.load(file).then((buffer) => {
      if (stopped || !buffer) return;
      source = this.context.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      source.connect(gain);
      source.start();
      this.noteStarted(file);
    });
    return {
      setVolume: (volume) => {
        gain.gain.value = volume;
      },
      stop: () => {
        stopped = true;
        source?.stop();
        gain.disconnect();
      },
    };
  }

  /** Patches are built a few per frame from the frame after the first, never on the tap that needs them. */
  private buildInFrames(): void {
    if (this.building || !this.firstFrameShown) return;
    this.building = true;
    const frame = (): void => {
      if (this.patches.tick()) this.host.requestAnimationFrame(frame);
      else this.building = false;
    };
    this.host.requestAnimationFrame(frame);
  }

  private noteStarted(name: string): void {
    this.started.push(name);
    if (this.started.length > startedKept) this.started.shift();
  }

  /** A file that fails to load or decode stays silent without a report. */
  private load(file: string): Promise<AudioBuffer | undefined> {
    let pending = this.loading.get(file);
    if (!pending) {
      pending = fetch(file)
        .then((response) => (response.ok ? response.arrayBuffer() : Promise.reject(new Error(file))))
        .then((bytes) => this.context.decodeAudioData(bytes))
        .then(
          (buffer) => {
            this.decoded.set(file, buffer);
            return buffer;
          },
          () => undefined,
        );
      this.loading.set(file, pending);
    }
    return pending;
  }

  private bufferOf(samples: Float32Array): AudioBuffer {
    const buffer = this.context.createBuffer(1, Math.max(1, samples.length), 44100);
    buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
    return buffer;
  }

  /**
   * A gesture that the browser counts as one (not every key is: Escape is not) has just asked the
   * context to resume, so it is about to run.
   */
  private get unlocking(): boolean {
    const recent = this.host.performance.now() - this.gestureAt < unlockWindow;
    const activation = this.host.navigator.userActivation as UserActivation | undefined;
    return recent && (activation === undefined || activation.isActive);
  }

  private resume(): void {
    void this.context.resume().catch(() => undefined);
  }

  /**
   * The engine reads presses in the next animation frame, which iOS does not count as a gesture, so
   * these capture-phase listeners do the unlocking inside the gesture itself until the context runs.
   */
  private readonly onGesture = (): void => {
    if (this.running) {
      this.rearm();
      return;
    }
    this.gestureAt = this.host.performance.now();
    this.resume();
    const silence = this.context.createBufferSource();
    silence.buffer = this.context.createBuffer(1, 1, this.context.sampleRate);
    silence.connect(this.context.destination);
    silence.start();
    if (this.wanted) {
      this.startedByGesture.add(this.wanted.element);
      void playElement(this.wanted.element);
    }
    for (const file of this.loopFiles) void this.load(file);
  };

  /**
   * iOS lets each media element start only inside a gesture of its own, and the run track is chosen
   * after the tap that starts the run; so any later tap starts the wanted track while it stands paused.
   */
  private readonly onMusicGesture = (): void => {
    const element = this.wanted?.element;
    if (!this.running || !element || !element.paused || element.ended) return;
    this.startedByGesture.add(element);
    void playElement(element);
  };

  private rearm(): void {
    const want = !this.running;
    if (want === this.armed) return;
    this.armed = want;
    for (const type of gestureEvents) {
      if (want) this.host.addEventListener(type, this.onGesture, { capture: true });
      else this.host.removeEventListener(type, this.onGesture, { capture: true });
    }
  }

  private followVisibility(): void {
    if (this.host.document.visibilityState === 'hidden') {
      void this.context.suspend().catch(() => undefined);
      for (const { element } of this.players) {
        if (!element.paused) {
          this.pausedWhileHidden.add(element);
          element.pause();
        }
      }
      return;
    }
    this.resume();
    for (const element of this.pausedWhileHidden) void playElement(element);
    this.pausedWhileHidden.clear();
  }
}

/** A play request that never rejects: true when the element plays, false when the host refused. */
function playElement(element: HTMLAudioElement): Promise<boolean> {
  // A file still waiting for the network is refused like any other play.
  if (element.src === '') return Promise.resolve(false);
  try {
    return Promise.resolve(element.play()).then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}
