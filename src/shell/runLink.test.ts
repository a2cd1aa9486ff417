/*
 * Encodes a sample run, puts its text into an address and reads it back, then spoils the text or
 * the run in several ways and checks the notice for each. The encoding is real, so the tests cover
 * the share text and the link together.
 */
import { describe, expect, it } from 'vitest';
import { hostDeflater } from '../platform/deflate';
import { encodeShare, type SharedRun } from '../records/shareText';
import { maxLinkChars, openRunLink, runLinkAddress, runLinkText } from './runLink';

const deflater = hostDeflater();
const version = 'nelvo-mvp-0.8.0';
const run: SharedRun = {
  score: 88,
  seed: 'link',
  orbits: 3,
  difficulty: 'pilot',
  version,
  runTime: 30.5,
  patterns: 9,
  stars: 0,
  death: 'WRONG_ROUTE',
  taps: [40, 95, 180],
  name: '',
};

describe('run links', () => {
  it('carries the share text in the fragment of the bare page address', async () => {
    const text = await encodeShare(run, deflater);
    const address = runLinkAddress('https://play.example', '/nelvo/', text);
    expect(address).toBe(`https://play.example/nelvo/#run=${text}`);
    // The hash of a parsed URL keeps its leading "#", which is part of the prefix runLinkText
    // looks for.
    expect(runLinkText(new URL(address).hash)).toBe(text);
    expect(runLinkText('#seed=1')).toBeUndefined();
    expect(await openRunLink(text, deflater, version)).toEqual({ run });
  });

  // Links are given as functions because encoding is asynchronous. The damaged one swaps its last
  // character for "A", or for "B" if it was "A", so it always differs. The long one has 1 + 16384
  // characters, one over the limit.
  it.each<[string, () => Promise<string>, string]>([
    ['damaged', async () => (await encodeShare(run, deflater)).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')), 'RUN LINK DAMAGED'],
    ['cut short', async () => (await encodeShare(run, deflater)).slice(0, -3), 'RUN LINK CUT SHORT'],
    ['not a run', async () => 'hello', 'RUN LINK DAMAGED'],
    ['of another version', () => encodeShare({ ...run, version: 'nelvo-mvp-0.7.0' }, deflater), 'RUN FROM ANOTHER VERSION'],
    ['of five orbits', () => encodeShare({ ...run, orbits: 5 }, deflater), 'RUN LINK DAMAGED'],
    ['too long', async () => `1${'A'.repeat(maxLinkChars)}`, 'RUN LINK TOO LONG'],
  ])('gives a notice for a link that is %s', async (_, link, notice) => {
    expect(await openRunLink(await link(), deflater, version)).toEqual({ notice });
  });
});
