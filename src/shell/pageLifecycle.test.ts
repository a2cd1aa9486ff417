/*
 * Runs both page reports against a real Analytics with an in-memory store and a recording send
 * function. Each test starts from a run already open for two seconds, then compares what was
 * stored with what was sent.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../sim/ports';
import { Analytics, openRunKey } from '../telemetry/analytics';
import { reportPageHidden, reportPageHide } from './pageLifecycle';

function openRun() {
  const storage = new MemoryStore();
  const sent: { event: unknown; outcome: unknown; atPageClose: boolean }[] = [];
  const analytics = new Analytics({
    enabled: true,
    version: '0.8.1',
    platform: 'ios',
    storage,
    randomHex: (bytes) => '0f'.repeat(bytes),
    send: (text, atPageClose) => {
      const { event, outcome } = JSON.parse(text) as Record<string, unknown>;
      sent.push({ event, outcome, atPageClose });
      return true;
    },
  });
  analytics.runStart('3-pilot');
  analytics.update(2, true);
  // Emptied in place, because the send callback and the returned object share this array; reports
  // from opening the run would otherwise mix with those under test.
  sent.length = 0;
  return { analytics, storage, sent };
}

describe('page lifecycle reports', () => {
  it('saves the run with its score when the page is hidden', () => {
    const { analytics, storage, sent } = openRun();
    reportPageHidden(analytics, { score: 6 });
    expect(JSON.parse(storage.get(openRunKey) ?? '')).toEqual({ mode: '3-pilot', seconds: 2, score: 6 });
    expect(sent).toEqual([]);
  });

  it('only saves the run of a page kept for back and forward, which may play on', () => {
    const { analytics, storage, sent } = openRun();
    reportPageHide(analytics, true, { score: 4 });
    expect(sent).toEqual([]);
    expect(analytics.isOpen()).toBe(true);
    expect(JSON.parse(storage.get(openRunKey) ?? '')).toMatchObject({ score: 4 });
    // Shown again and left for good: reported once, as closed.
    reportPageHide(analytics, false, { score: 5 });
    expect(sent).toEqual([{ event: 'run_end', outcome: 'closed', atPageClose: true }]);
    expect(analytics.isOpen()).toBe(false);
    // The saved copy goes once the run is reported, so a later start finds nothing to report a
    // second time.
    expect(storage.get(openRunKey)).toBeUndefined();
  });
});
