import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import { monotonicMs, wallMs } from '../platform/clocks';
import { startEngine, type Engine } from '../platform/engine';
import { loadFonts } from '../platform/fonts';
import { probeSafeAreaInsets } from '../platform/safeAreaProbe';
import { browserStore } from '../platform/storage';
import { Renderer } from '../render/renderer';
import { silentAudio } from '../sim/ports';
import { installDebugHook, installPassHooks } from './debugHook';
import './page.css';
import { mapPointer } from './pointerTracker';
import { parseInsetOption } from './safeArea';
import { Shell, type ShellCanvas } from './shell';

const query = new URLSearchParams(window.location.search);
const root = document.getElementById('app') ?? document.body;
const settings = readInspectorSettings(window.location.search, wallMs());
if (query.get('seed') === '0') {
  console.info(`[nelvo] seed=${settings.seed} — put it in the address bar to play this run again`);
}
loadFonts(document);

const renderer = new Renderer(settings, monotonicMs);
const shell = new Shell({
  settings,
  orbitsInAddress: query.has('orbits'),
  storage: browserStore(),
  sinks: [],
  audio: silentAudio(),
  clock: monotonicMs,
  viewport: () => `${window.innerWidth}x${window.innerHeight}@${window.devicePixelRatio || 1}`,
  renderer,
  probeInsets: probeSafeAreaInsets,
});
installPassHooks(window, renderer);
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
    render: (engine) => shell.render(engine.canvas.getContext('2d'), shellCanvas(engine)),
  },
});
