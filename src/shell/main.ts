import { fixedPatch } from '../audio/soundBank';
import { patches } from '../audio/soundCatalogue';
import { readInspectorSettings } from '../diagnostics/inspectorSettings';
import { monotonicMs, randomHex, wallMs } from '../platform/clocks';
import { startEngine, type Engine } from '../platform/engine';
import { loadFonts } from '../platform/fonts';
import { idleTask } from '../platform/idleTask';
import { registerOfflineApp } from '../platform/offlineApp';
import { bridgePlatform, listenForBackButton } from '../platform/phoneBridge';
import { reportChannel } from '../platform/reportChannel';
import { NameInput } from '../platform/nameInput';
import { lazyPicture } from '../platform/picture';
import { probeSafeAreaInsets } from '../platform/safeAreaProbe';
import { WebAudioOutput } from '../platform/webAudio';
import { browserStore } from '../platform/storage';
import { hostDeflater } from '../platform/deflate';
import { RunVerifier } from '../platform/runVerifier';
import { shareLink } from '../platform/share';
import { encodeShare } from '../records/shareText';
import { wantsReducedMotion } from '../render/motionComfort';
import { Renderer } from '../render/renderer';
import { appVersion, runConfig } from '../sim/runConfig';
import { Analytics } from '../telemetry/analytics';
import { analyticsEnabled, platformLabel, type PageFacts } from '../telemetry/analyticsSettings';
import { analyticsSink, consoleSink, telemetrySinks } from '../telemetry/sinks';
import { TelemetryLog, telemetryKey } from '../telemetry/telemetryLog';
import { analyticsBuild } from './buildSettings';
import { installDebugHook, installPassHooks } from './debugHook';
import './page.css';
import { reportPageHidden, reportPageHide } from './pageLifecycle';
import { mapPointer } from './pointerTracker';
import { parseInsetOption } from './safeArea';
import { openRunLink, runLinkAddress, runLinkText } from './runLink';
import { Shell, type ShellCanvas } from './shell';
import { UpdateGate } from './updateGate';

declare global {
  interface Window {
    /** The telemetry log, for reading and exporting from a developer console. */
    nelvoTelemetry?: TelemetryLog;
  }
}
import { studioPage } from './studioPage';

const query = new URLSearchParams(window.location.search);
const root = document.getElementById('app') ?? document.body;
const settings = readInspectorSettings(window.location.search, wallMs());
if (query.get('seed') === '0') {
  console.info(`[nelvo] seed=${settings.seed} — put it in the address bar to play this run again`);
}
loadFonts(document);

const storage = browserStore();
const log = new TelemetryLog({ storage, storageKey: telemetryKey, maxEvents: 800, deferWrites: true });
const page: PageFacts = {
  bridgePlatform: bridgePlatform(),
  protocol: window.location.protocol,
  hostname: window.location.hostname,
  userAgent: navigator.userAgent,
  search: window.location.search,
};
const platform = platformLabel(page, analyticsBuild);
const analytics = new Analytics({
  enabled: analyticsEnabled(page, platform, analyticsBuild),
  version: appVersion,
  platform,
  send: reportChannel(analyticsBuild.endpoint),
  storage,
  randomHex,
});
analytics.recover();
const sinks = telemetrySinks(
  log,
  settings.debug ? consoleSink(console) : undefined,
  analyticsSink(analytics, () => {
    const shelf = shell.currentShelf();
    return `${shelf.orbits}-${shelf.difficulty}`;
  }),
);

const updates = new UpdateGate();
if (platform === 'web') registerOfflineApp((apply) => updates.offer(apply));
// One write of the full log costs about a millisecond: it waits for idle time, never inside a step.
const writeLog = idleTask(() => log.flush());

const systemReducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
const reducedMotion = wantsReducedMotion(settings.motion, systemReducedMotion);
const deflater = hostDeflater();
const renderer = new Renderer({ ...settings, reducedMotion }, monotonicMs);
renderer.studioPicture = lazyPicture('brand/quillfen-works.webp');
// The shell exists before the field reports anything: the field only speaks after the player types.
const nameInput = new NameInput(root, {
  onChange: (name) => shell.nameChange(name),
  onDone: () => shell.finishSigningByPlayer(),
});
const audioOutput = new WebAudioOutput(window, 0.6);
// The click of every button first: it is the first sound a player hears.
for (const patch of [patches.press, ...Object.values(patches)]) audioOutput.prepare(fixedPatch(patch));
const verifier = new RunVerifier(runConfig.version);
const shell = new Shell({
  settings,
  orbitsInAddress: query.has('orbits'),
  storage,
  sinks,
  audioHost: audioOutput,
  random: Math.random,
  lastSaucer: () => renderer.lastSaucer(),
  clock: monotonicMs,
  wallClock: wallMs,
  nameInput,
  viewport: () => `${window.innerWidth}x${window.innerHeight}@${window.devicePixelRatio || 1}`,
  renderer,
  probeInsets: probeSafeAreaInsets,
  analytics,
  afterStep: () => {
    writeLog();
    updates.step(shell.atRestOnMenu());
  },
  reducedMotion,
  shareText: (run) => encodeShare(run, deflater),
  verifier,
});
window.nelvoTelemetry = log;
installPassHooks(window, renderer);
// The engine starts last; the hook reaches its frames once it has.
let frameControl: Engine | undefined;
if (settings.debug) installDebugHook(window, shell, renderer, verifier, () => frameControl);
void listenForBackButton((leaveApp) => shell.backButton(leaveApp));

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState !== 'hidden') return;
  log.flush();
  reportPageHidden(analytics, { score: shell.game.score });
});
window.addEventListener('pagehide', (event) => {
  log.flush();
  reportPageHide(analytics, event.persisted, { score: shell.game.score });
});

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
      frameControl = engine;
      const { canvas } = engine;
      // Before the first frame: what readying the collapse costs and leaves on the canvas never shows.
      const context = canvas.getContext('2d');
      if (context !== null) renderer.readyCollapse(context, canvas.width, canvas.height);
      // A click, not the press: touch browsers grant the gesture only once the finger lifts.
      canvas.addEventListener('click', () => shareOnClick(engine));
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
