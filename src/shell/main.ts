import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import { monotonicMs, wallMs } from '../platform/clocks';
import { startEngine } from '../platform/engine';
import { browserStore } from '../platform/storage';
import { silentAudio } from '../sim/ports';
import { installDebugHook } from './debugHook';
import './page.css';
import { Shell } from './shell';

const root = document.getElementById('app') ?? document.body;
const settings = readInspectorSettings(window.location.search, wallMs());
if (new URLSearchParams(window.location.search).get('seed') === '0') {
  console.info(`[nelvo] seed=${settings.seed} — put it in the address bar to play this run again`);
}

const shell = new Shell({
  settings,
  storage: browserStore(),
  sinks: [],
  audio: silentAudio(),
  clock: monotonicMs,
  viewport: () => `${window.innerWidth}x${window.innerHeight}@${window.devicePixelRatio || 1}`,
});
if (settings.debug) installDebugHook(window, shell);

startEngine({
  root,
  sizing: {
    ...(settings.pixelCap === undefined ? {} : { pixelCap: settings.pixelCap }),
    ...(settings.maxAspect === undefined ? {} : { maxAspect: settings.maxAspect }),
  },
  hooks: {
    init: () => undefined,
    update: (engine) => shell.update(engine.input),
    render: (engine) => shell.render(engine),
  },
});
