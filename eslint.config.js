import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Folders whose code must run unchanged in Node with no host at all: the
// simulation and everything it consults. They get clocks, storage and sinks
// passed in, so replays can never depend on the machine they run on.
const pureFolders = [
  'src/sim/**/*.ts',
  'src/patterns/**/*.ts',
  'src/pickups/**/*.ts',
  'src/records/**/*.ts',
  // The pure modules of the mixed folders, listed as they land.
  'src/sky/skySchedule.ts',
  'src/sky/skyPresence.ts',
  'src/sky/starLayers.ts',
  'src/sky/starLosses.ts',
  'src/sky/starField.ts',
  'src/sky/fallingStar.ts',
  'src/sky/starRestore.ts',
  'src/sky/dustArcs.ts',
  'src/sky/saucerView.ts',
  'src/sky/comets.ts',
  'src/sky/eyes.ts',
  'src/sky/haloRings.ts',
  'src/sky/crtInputs.ts',
  'src/sky/fogInputs.ts',
  'src/sky/shaderNoise.ts',
  'src/diagnostics/inspectorSettings.ts',
  'src/diagnostics/frameTimer.ts',
  'src/shell/safeArea.ts',
  'src/shell/pointerTracker.ts',
  'src/shell/audioSettings.ts',
  'src/shell/shelfSettings.ts',
  'src/shell/storedText.ts',
  'src/diagnostics/headlessRun.ts',
  'src/diagnostics/autopilot.ts',
  'src/telemetry/telemetryLog.ts',
  'src/telemetry/analytics.ts',
  'src/telemetry/analyticsSettings.ts',
  'src/telemetry/sinks.ts',
  'src/shell/backAction.ts',
  'src/shell/pageLifecycle.ts',
  'src/shell/updateGate.ts',
  'src/shell/runLink.ts',
  'src/render/motionComfort.ts',
  'src/diagnostics/routePlanning.ts',
  'src/diagnostics/playerModel.ts',
  'src/diagnostics/ladder.ts',
  'src/audio/audioHost.ts',
  'src/audio/soundCatalogue.ts',
  'src/audio/soundBank.ts',
  'src/audio/loopVoice.ts',
  'src/audio/loopIntensities.ts',
  'src/audio/musicTrack.ts',
  'src/audio/trackTable.ts',
  'src/audio/saucerSounds.ts',
];

// Pure standards that both hosts share and that read nothing of the machine.
const pureStandards = new Set(['console', 'URL', 'URLSearchParams', 'TextEncoder', 'TextDecoder']);

// Every host global (window, document, localStorage, requestAnimationFrame, ...)
// plus the clocks and the shared random source of both hosts.
const hostGlobals = [
  ...new Set([
    ...Object.keys(globals.browser).filter((name) => !(name in globals.builtin) && !pureStandards.has(name)),
    'Date',
    'performance',
    'process',
    'setTimeout',
    'setInterval',
    'clearTimeout',
    'clearInterval',
    'setImmediate',
    'queueMicrotask',
    'crypto',
    'require',
  ]),
].map((name) => ({ name, message: 'Pure code gets hosts, clocks and storage passed in; it never reaches for them.' }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-artifacts/**', '.scratch/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always'],
    },
  },
  {
    files: pureFolders,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...hostGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Draw from a SeededRandom stream instead.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(platform|render|screens|shell|audio)(/|$)',
              message: 'Pure code may not depend on the host, drawing or screen layers.',
            },
          ],
        },
      ],
    },
  },
);
