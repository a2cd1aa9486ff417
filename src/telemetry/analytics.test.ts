/*
 * Drives the analytics client through whole runs and checks the messages it sends and the open run
 * it keeps in storage. Every client is built over an in-memory or hand-made store with a fixed id
 * source and a recording channel, so texts can be compared exactly. A run is open from its start
 * until an end is reported; its saved record lets a later client report a run that was never
 * closed. Two clients sharing one store play the part of two launches.
 */
import { describe, expect, it } from 'vitest';
import { GameDriver } from '../sim/testing/driver';
import { MemoryStore, type KeyValueStore } from '../sim/ports';
import { Analytics, openRunKey, playerKey, safeDetail, type AnalyticsOptions } from './analytics';
import { analyticsSink } from './sinks';

/**
 * Keeps the raw text beside the parsed message, since key order can be checked only on the text.
 */
interface Sent {
  readonly message: Record<string, unknown>;
  readonly text: string;
  readonly atPageClose: boolean;
}

/** An enabled client over a memory store, recording what it sends; the page-close channel answers `beaconAccepts`. */
function harness(overrides: Partial<AnalyticsOptions> & { beaconAccepts?: boolean } = {}) {
  const storage = overrides.storage ?? new MemoryStore();
  const sent: Sent[] = [];
  const analytics = new Analytics({
    enabled: true,
    version: '0.8.1',
    platform: 'android',
    storage,
    // Two hex digits for each byte asked, so a 16-byte id is always the same 32 characters.
    randomHex: (bytes) => '5a'.repeat(bytes),
    send: (text, atPageClose) => {
      sent.push({ message: JSON.parse(text) as Record<string, unknown>, text, atPageClose });
      // Only the page-close channel can be made to refuse; ordinary sends are accepted.
      return atPageClose ? (overrides.beaconAccepts ?? true) : true;
    },
    ...overrides,
  });
  // Reads the store directly, so it shows what a later launch would find rather than what the
  // client remembers.
  const stored = (): unknown => {
    const text = storage.get(openRunKey);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { analytics, storage, sent, stored };
}

/**
 * Sixty steps are one second; with `playing` false the time passes as a pause.
 */
const steps = (analytics: Analytics, count: number, playing = true): void => {
  for (let i = 0; i < count; i++) analytics.update(1 / 60, playing);
};

describe('Analytics messages', () => {
  it('sends compact run_start and run_end texts with the keys in their fixed order', () => {
    const { analytics, sent } = harness();
    analytics.runStart('3-pilot');
    steps(analytics, 60);
    analytics.runEnd('over', { score: 12, detail: 'WRONG_ROUTE' });
    // Compared as text because an equality check on parsed objects would overlook a changed key
    // order.
    expect(sent.map((entry) => entry.text)).toEqual([
      `{"event":"run_start","game":"nelvo3","version":"0.8.1","platform":"android","player":"${'5a'.repeat(16)}","mode":"3-pilot"}`,
      `{"event":"run_end","game":"nelvo3","version":"0.8.1","platform":"android","player":"${'5a'.repeat(16)}","outcome":"over","mode":"3-pilot","seconds":1,"score":12,"detail":"wrong_route"}`,
    ]);
  });

  it.each([
    ['seconds to the nearest tenth', 12.345, { score: 1 }, { seconds: 12.3, score: 1 }],
    ['a fractional score to the nearest whole', 0, { score: 7.6 }, { seconds: 0, score: 8 }],
    ['a negative score to 0', 0, { score: -3 }, { seconds: 0, score: 0 }],
    ['a score that is not a finite number as unknown', 0, { score: Number.NaN, detail: 42 }, { seconds: 0 }],
  ])('reports %s', (_name, seconds, values, expected) => {
    const { analytics, sent } = harness();
    analytics.runStart('2-cadet');
    analytics.update(seconds, true);
    analytics.runEnd('menu', values);
    expect(sent[1]?.message).toMatchObject({ outcome: 'menu', mode: '2-cadet', ...expected });
    // `toMatchObject` ignores extra keys, so this list is what proves that an unusable score or a
    // detail of 42 is left out altogether.
    expect(Object.keys(sent[1]?.message ?? {})).toEqual([
      'event',
      'game',
      'version',
      'platform',
      'player',
      'outcome',
      'mode',
      ...Object.keys(expected),
    ]);
  });

  // Each character outside the allowed set becomes its own underscore, which is why the colon and
  // space in "Hit by: a" give two. Text is lower-cased and cut to 32 characters.
  it.each([
    ['TRANSITION_COLLISION', 'transition_collision'],
    ['Hit by: a Comet!', 'hit_by__a_comet_'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    ['X'.repeat(40), 'x'.repeat(32)],
  ])('makes the detail %j safe as %j', (reason, detail) => {
    expect(safeDetail(reason)).toBe(detail);
  });

  it('sends nothing more when the player returns to the menu after a death', () => {
    const { analytics, sent } = harness();
    const game = new GameDriver({ query: 'seed=analytics-death' });
    const sink = analyticsSink(analytics, () => '2-pilot');
    game.tap().stepUntil('GAME_OVER');
    // The sink turns the game's events into the run's start and end, so the run is already closed
    // when the menu reports its own end below, and that second end sends nothing.
    for (const event of game.events) sink.record(event);
    analytics.runEnd('menu', { score: game.game.score });
    expect(sent.map(({ message }) => [message.event, message.outcome])).toEqual([
      ['run_start', undefined],
      ['run_end', 'over'],
    ]);
    expect(sent[1]?.message.detail).toBe(safeDetail(game.game.runRecord()?.death));
  });
});

describe('Analytics player id and enablement', () => {
  // Upper-case hex counts as no valid id: a new one is made and written back, so the next launch
  // keeps it.
  it('keeps a stored lower-case id and replaces an upper-case one', () => {
    const kept = new MemoryStore();
    kept.set(playerKey, '0123456789abcdef0123456789abcdef');
    expect(harness({ storage: kept }).analytics.player).toBe('0123456789abcdef0123456789abcdef');
    const replaced = new MemoryStore();
    replaced.set(playerKey, '0123456789ABCDEF0123456789ABCDEF');
    expect(harness({ storage: replaced }).analytics.player).toBe('5a'.repeat(16));
    expect(replaced.get(playerKey)).toBe('5a'.repeat(16));
  });

  it('when disabled reads and stores nothing and sends nothing', () => {
    const touched: string[] = [];
    const storage: KeyValueStore = {
      // Answers with a well-formed open run, so a disabled client that did read storage would have
      // something to report.
      get: (key) => {
        touched.push(`get ${key}`);
        return '{"mode":"3-pilot","seconds":4}';
      },
      set: (key) => touched.push(`set ${key}`),
      remove: (key) => touched.push(`remove ${key}`),
    };
    const { analytics, sent } = harness({ enabled: false, storage });
    analytics.recover();
    analytics.runStart('3-pilot');
    // About 16.7 s of play, past the 15 s after which an enabled client saves.
    steps(analytics, 1000);
    analytics.progress({ score: 3 });
    analytics.closeTab({ score: 3 });
    expect({ player: analytics.player, open: analytics.isOpen(), sent, touched }).toEqual({
      player: '',
      open: false,
      sent: [],
      touched: [],
    });
  });

  it('absorbs a storage that throws and a channel that throws', () => {
    const storage: KeyValueStore = {
      get: () => {
        throw new Error('denied');
      },
      set: () => {
        throw new Error('denied');
      },
      remove: () => {
        throw new Error('denied');
      },
    };
    const { analytics } = harness({
      storage,
      send: () => {
        throw new Error('offline');
      },
    });
    analytics.recover();
    analytics.runStart('3-pilot');
    analytics.closeTab({ score: 2 });
    // A channel that throws at page close counts as a refusal, so the run stays open. An ordinary
    // end closes it even though its message could not be sent.
    expect(analytics.isOpen()).toBe(true);
    analytics.runEnd('menu', {});
    expect(analytics.isOpen()).toBe(false);
  });
});

describe('Analytics open run', () => {
  it('saves once 15 s of playing time gathered, not before, and pauses do not count', () => {
    const { analytics, storage, stored } = harness();
    analytics.runStart('3-pilot');
    // Clears the record written at the start, so that only the timed save can bring one back.
    storage.remove(openRunKey);
    steps(analytics, 600);
    steps(analytics, 2000, false);
    // With the 600 playing steps this makes 899, one short of 15 s; the 2000 paused steps add
    // nothing.
    steps(analytics, 299);
    expect(stored()).toBeUndefined();
    steps(analytics, 1);
    expect(stored()).toEqual({ mode: '3-pilot', seconds: 15 });
    storage.remove(openRunKey);
    // The count starts again after each save, so another 899 steps are still too few.
    steps(analytics, 899);
    expect(stored()).toBeUndefined();
  });

  it('saves the score when the page is hidden and reports the run as closed at page close', () => {
    const { analytics, sent, stored } = harness();
    analytics.runStart('2-singularity');
    steps(analytics, 90);
    // Saves at once, only 1.5 s into the run, without waiting for the 15 s to gather.
    analytics.progress({ score: 4 });
    expect(stored()).toEqual({ mode: '2-singularity', seconds: 1.5, score: 4 });
    // The score given at closing, 5, replaces the 4 saved before.
    analytics.closeTab({ score: 5 });
    expect(sent[1]).toMatchObject({
      atPageClose: true,
      message: { event: 'run_end', outcome: 'closed', mode: '2-singularity', seconds: 1.5, score: 5 },
    });
    expect(analytics.isOpen()).toBe(false);
    expect(stored()).toBeUndefined();
  });

  it('keeps a run the page-close channel refused saved, and the next start reports it once', () => {
    const storage = new MemoryStore();
    const first = harness({ storage, beaconAccepts: false });
    first.analytics.runStart('3-cadet');
    steps(first.analytics, 120);
    // The refused message leaves the record in storage, already updated with the final score of 9.
    first.analytics.closeTab({ score: 9 });
    expect(first.stored()).toEqual({ mode: '3-cadet', seconds: 2, score: 9 });

    const next = harness({ storage });
    next.analytics.recover();
    // The first call reports the run and removes its record, so the second finds nothing and the
    // run is not counted twice.
    next.analytics.recover();
    expect(next.sent.map((entry) => entry.text)).toEqual([
      `{"event":"run_end","game":"nelvo3","version":"0.8.1","platform":"android","player":"${'5a'.repeat(16)}","outcome":"closed","mode":"3-cadet","seconds":2,"score":9}`,
    ]);
    // A recovered run goes through the ordinary channel, as the page is only just opening.
    expect(next.sent[0]?.atPageClose).toBe(false);
    expect(next.stored()).toBeUndefined();
  });

  // A record without a known mode or a finite, non-negative number of seconds is discarded whole,
  // and 1e999 parses to Infinity. A bad score only loses the score. In the mixed case 3.04 becomes
  // 3, -2.6 becomes 0, and the stored player and event are ignored.
  it.each([
    ['no JSON', '{mode', undefined],
    ['a list', '[1]', undefined],
    ['no mode', '{"seconds":3}', undefined],
    ['an unknown mode', '{"mode":"4-pilot","seconds":3}', undefined],
    ['seconds as text', '{"mode":"3-pilot","seconds":"3"}', undefined],
    ['negative seconds', '{"mode":"3-pilot","seconds":-1}', undefined],
    ['an endless amount', '{"mode":"3-pilot","seconds":1e999}', undefined],
    [
      'fields outside their rules',
      '{"mode":"3-pilot","seconds":3.04,"score":-2.6,"detail":"Bad Detail<script>","player":"x","event":"run_start"}',
      { outcome: 'closed', mode: '3-pilot', seconds: 3, score: 0, detail: 'bad_detail_script_' },
    ],
    ['a score as text', '{"mode":"2-pilot","seconds":1,"score":"7"}', { mode: '2-pilot', seconds: 1 }],
  ])('recovers a stored run with %s as the rules allow', (_name, text, reported) => {
    const storage = new MemoryStore();
    storage.set(openRunKey, text);
    const { analytics, sent } = harness({ storage });
    analytics.recover();
    // The record goes even when it is rejected, so a broken one is not read again at every launch.
    expect(storage.get(openRunKey)).toBeUndefined();
    if (reported === undefined) {
      expect(sent).toEqual([]);
      return;
    }
    // Separates the fields common to all messages from the run's own, so the last check is exact
    // and a stray stored field would fail it.
    const { event, game, version, platform, player, ...own } = sent[0]?.message ?? {};
    expect([event, game, version, platform, player]).toEqual(['run_end', 'nelvo3', '0.8.1', 'android', '5a'.repeat(16)]);
    expect(own).toEqual({ outcome: 'closed', ...reported });
  });
});
