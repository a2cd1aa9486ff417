import { decodeShare, type Deflater, type SharedRun } from '../records/shareText';

/** Longer than any honest run's text by far; a longer one is refused before it is read. */
export const maxLinkChars = 16_384;

const fragmentKey = '#run=';

/** The share text in an address fragment, or undefined when the fragment holds no run. */
export function runLinkText(fragment: string): string | undefined {
  return fragment.startsWith(fragmentKey) ? fragment.slice(fragmentKey.length) : undefined;
}

/** The address that opens a run: this page without its launch options, the run in the fragment. */
export function runLinkAddress(origin: string, pathname: string, text: string): string {
  return `${origin}${pathname}${fragmentKey}${text}`;
}

export type OpenedLink = { readonly run: SharedRun } | { readonly notice: string };

/** Reads a run link; anything that cannot be watched here gives the notice that says why. */
export async function openRunLink(text: string, deflater: Deflater | undefined, version: string): Promise<OpenedLink> {
  if (text.length > maxLinkChars) return { notice: 'RUN LINK TOO LONG' };
  const read = await decodeShare(text, deflater);
  if ('refused' in read) return { notice: read.refused === 'truncated' ? 'RUN LINK CUT SHORT' : 'RUN LINK DAMAGED' };
  if (read.run.orbits !== 2 && read.run.orbits !== 3) return { notice: 'RUN LINK DAMAGED' };
  if (read.run.version !== version) return { notice: 'RUN FROM ANOTHER VERSION' };
  return { run: read.run };
}
