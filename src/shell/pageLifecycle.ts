import type { Analytics, RunValues } from '../telemetry/analytics';

type RunReports = Pick<Analytics, 'progress' | 'closeTab'>;

/** Hidden pages may never come back: save the open run so a later start can report it. */
export function reportPageHidden(analytics: RunReports, values: RunValues): void {
  analytics.progress(values);
}

/**
 * The page is being left. A page kept for back and forward (`persisted`) may be shown again and
 * play on, so its run is only saved; any other page sends its run's last report.
 */
export function reportPageHide(analytics: RunReports, persisted: boolean, values: RunValues): void {
  if (persisted) analytics.progress(values);
  else analytics.closeTab(values);
}
