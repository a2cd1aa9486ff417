import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import { monotonicMs, wallMs } from '../platform/clocks';
import { startEngine, type Engine } from '../platform/engine';
import { loadFonts } from '../platform/fonts';
import { NameInput } from '../platform/nameInput';
import { lazyPicture } from '../platform/picture';
import { probeSafeAreaInsets } from '../platform/safeAreaProbe';
import { browserStore } from '../platform/storage';
import { Renderer } from '../render/renderer';
import { silentAudio } from '../sim/ports';
import { installDebugHook } from './debugHook';
import './page.css';
import { mapPointer } from './pointerTracker';
import { parseInsetOption } from './safeArea';
import { Shell, type ShellCanvas } from './shell';
import { studioPage } from './studioPage';

const query = new URLSearchParams(window.location.search);
const root = document.getElementById('app') ?? document.body;
const settings = readInspectorSettings(window.location.search, wallMs());
if (query.get('seed') === '0') {
  console.info(`[nelvo] seed=${settings.seed} — put it in the address bar to play this run again`);
}
loadFonts(document);

const renderer = new Renderer(settings, monotonicMs);
renderer.studioPicture = lazyPicture('brand/quillfen-works.webp');
// The shell exists before the field reports anything: the field only speaks after the player types.
const nameInput = new NameInput(root, {
  onChange: (name) => shell.nameChange(name),
  onDone: () => shell.finishSigningByPlayer(),
});
const shell = new Shell({
  settings,
  orbitsInAddress: query.has('orbits'),
  storage: browserStore(),
  sinks: [],
  audio: { ...silentAudio(), press: () => undefined },
  clock: monotonicMs,
  wallClock: wallMs,
  nameInput,
  viewport: () => `${window.innerWidth}x${window.innerHeight}@${window.devicePixelRatio || 1}`,
  renderer,
  probeInsets: probeSafeAreaInsets,
});
if (settings.debug) installDebugHook(window, shell, renderer);

function shellCanvas(engine: Engine): ShellCanvas {
  const { canvas, input } = engine;
  return {
    width: canvas.width,
    height: canvas.height,
    displayedWidth: canvas.getBoundingClientRect().width,
    pointerPosition: () => input.pointerPosition(),
  };
}

startEngine({
  root,
  sizing: {
    ...(settings.pixelCap === undefined ? {} : { pixelCap: settings.pixelCap }),
    ...(settings.maxAspect === undefined ? {} : { maxAspect: settings.maxAspect }),
  },
  hooks: {
    init: (engine) => {
      const { canvas } = engine;
      window.addEventListener(
        'pointermove',
        (event) => shell.movePointer(mapPointer(event.clientX, event.clientY, canvas.getBoundingClientRect())),
        { passive: true },
      );
      const atCanvas = (event: MouseEvent): { x: number; y: number } => {
        const rect = canvas.getBoundingClientRect();
        const scale = rect.width > 0 ? canvas.width / rect.width : 1;
        return { x: (event.clientX - rect.left) * scale, y: (event.clientY - rect.top) * scale };
      };
      // The keyboard comes up only for a field focused inside the player's own gesture.
      canvas.addEventListener('pointerup', (event) => shell.slotsGesture(atCanvas(event), shellCanvas(engine)));
      // The mouse events a browser adds after a tap would move focus off the field and close the keyboard.
      canvas.addEventListener('mousedown', (event) => {
        if (shell.screens.sign?.typing === true) event.preventDefault();
      });
      canvas.addEventListener('click', (event) => {
        if (shell.studioClick(atCanvas(event), shellCanvas(engine))) window.open(studioPage, '_blank', 'noopener,noreferrer');
      });
      // Another tab signed or played: the cached table may be stale.
      window.addEventListener('storage', () => shell.forgetHallRows());
      const forgetInsets = (): void => shell.insets.dropProbeCache();
      window.addEventListener('resize', forgetInsets);
      window.addEventListener('orientationchange', forgetInsets);
      const inset = parseInsetOption(query.get('inset'));
      if (inset !== undefined) shell.insets.setOverride(inset);
      // A run never goes on unattended.
      window.addEventListener('blur', () => shell.pauseUnattended());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') shell.pauseUnattended();
      });
    },
    update: (engine) => shell.update(engine.input, shellCanvas(engine)),
    render: (engine) => {
      const view = shellCanvas(engine);
      // The studio sign shows it can be clicked.
      const cursor = shell.studioFocus(view) ? 'pointer' : '';
      if (engine.canvas.style.cursor !== cursor) engine.canvas.style.cursor = cursor;
      shell.render(engine.canvas.getContext('2d'), view);
    },
  },
});
