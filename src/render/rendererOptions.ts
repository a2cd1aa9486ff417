import type { InspectorSettings } from '../diagnostics/inspectorSettings';

/** The display switches the Renderer takes from the launch options, fixed for its life. */
export type RendererOptions = Pick<
  InspectorSettings,
  | 'fastGlow'
  | 'orbitBreath'
  | 'orbitEcho'
  | 'aurora'
  | 'comets'
  | 'saucer'
  | 'eyes'
  | 'stringPluck'
  | 'halo'
  | 'fog'
  | 'sky'
  | 'skyOffset'
  | 'noWebGL'
  | 'gpuRoutes'
  | 'perf'
  | 'perfSync'
  | 'signalStep'
  | 'glowBands'
  | 'crt'
> & {
  /** Less motion for players who asked for it (the page option or the system setting); passes read it too. */
  readonly reducedMotion?: boolean;
};
