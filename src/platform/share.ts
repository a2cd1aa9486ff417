export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * Offers a link through the system share sheet where there is one, else copies it. Call it from
 * the input event itself: both need the user's gesture.
 */
export async function shareLink(host: Navigator, url: string, title: string): Promise<ShareOutcome> {
  if (typeof host.share === 'function') {
    try {
      await host.share({ url, title });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    await host.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
