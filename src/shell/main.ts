import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import { monotonicMs, wallMs } from '../platform/clocks';
import { startEngine, type Engine } from '../platform/engine';
import { loadFonts } from '../platform/fonts';
import { probeSafeAreaInsets } from '../platform/safeAreaProbe';
import { browserStore } from '../platform/storage';
import { hostDeflater } from '../platform/deflate';
import { RunVerifier } from '../platform/runVerifier';
import { shareLink } from '../platform/share';
import { encodeShare } from '../records/shareText';
import { wantsReducedMotion } from '../render/motionComfort';
import { Renderer } from '../render/renderer';
import { silentAudio } from '../sim/ports';
import { runConfig } from '../sim/runConfig';
import { installDebugHook } from './debugHook';
import './page.css';
import { mapPointer } from './pointerTracker';
import { parseInsetOption } from './safeArea';
import { openRunLink, runLinkAddress, runLinkText } from './runLink';
import { Shell, type ShellCanvas } from './shell';

const query = new URLSearchParams(window.location.search);
const root = document.getElementById('app') ?? document.body;
const settings = readInspectorSettings(window.location.search, wallMs());
if (query.get('seed') === '0') {
  console.info(`[nelvo] seed=${settings.seed} — put it in the address bar to play this run again`);
}
loadFonts(document);

const systemReducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
const reducedMotion = wantsReducedMotion(settings.motion, systemReducedMotion);
const deflater = hostDeflater();
const renderer = new Renderer({ ...settings, reducedMotion }, monotonicMs);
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
  reducedMotion,
  shareText: (run) => encodeShare(run, deflater),
});
const verifier = new RunVerifier(runConfig.version);
if (settings.debug) installDebugHook(window, shell, renderer, verifier);

/** A run link is checked, verified off the main thread, then watched; one that cannot be says why. */
async function watchLink(text: string): Promise<void> {
  const opened = await openRunLink(text, deflater, runConfig.version);
  if ('notice' in opened) {
    shell.notice.show(opened.notice, 'arena');
    return;
  }
  const [verdict] = await verifier.verify([opened.run]);
  // A run the player started meanwhile is not taken away from them.
  if (shell.game.state === 'READY' && shell.watching === undefined) shell.watch(opened.run, verdict);
}

const linkText = runLinkText(window.location.hash);
if (linkText !== undefined) {
  // The run is in hand; a reload opens the menu rather than the same replay again.
  window.history.replaceState(null, '', window.location.pathname + window.location.search);
  void watchLink(linkText);
}

/** The share sheet and the clipboard need the gesture itself, so sharing acts in the event. */
function shareOnClick(engine: Engine): void {
  const text = shell.shareUnder(shellCanvas(engine));
  if (text === undefined) return;
  const url = runLinkAddress(window.location.origin, window.location.pathname, text);
  void shareLink(navigator, url, 'NELVO 3').then((outcome) => {
    if (outcome === 'copied') shell.notice.show('LINK COPIED', 'sound');
    else if (outcome === 'failed') shell.notice.show('COULD NOT SHARE', 'sound');
  });
}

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
      // A click, not the press: touch browsers grant the gesture only once the finger lifts.
      canvas.addEventListener('click', () => shareOnClick(engine));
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
