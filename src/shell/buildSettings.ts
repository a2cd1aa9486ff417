/** Settings fixed when the game is built (Vite environment variables); all empty, nothing is reported. */
import type { AnalyticsBuild } from '../telemetry/analyticsSettings';

export const analyticsBuild: AnalyticsBuild = {
  endpoint: import.meta.env.VITE_ANALYTICS_ENDPOINT ?? '',
  webHost: import.meta.env.VITE_WEB_HOST ?? '',
  desktopShell: import.meta.env.VITE_DESKTOP_SHELL ?? '',
};
