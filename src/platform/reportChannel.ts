/** The two ways a run report leaves the page. Neither reads an answer: the endpoint's reply means nothing to the game. */

/**
 * Sends `text` to `endpoint` as a text/plain body. The normal send outlives page unload and always
 * counts as sent; the page-close send is a beacon and counts only when the browser took it.
 * No cookies and no referrer: the page address may carry a seed or a shared run.
 */
export function reportChannel(endpoint: string, host: Window = window): (text: string, atPageClose: boolean) => boolean {
  return (text, atPageClose) => {
    if (atPageClose) {
      const beacon = host.navigator.sendBeacon?.bind(host.navigator);
      return beacon === undefined ? false : beacon(endpoint, text);
    }
    host
      .fetch(endpoint, {
        method: 'POST',
        body: text,
        headers: { 'Content-Type': 'text/plain' },
        keepalive: true,
        // A text/plain POST needs no preflight, and with no-cors a reply without CORS headers is no console error.
        mode: 'no-cors',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
      })
      .catch(() => {
        // A lost report is not retried.
      });
    return true;
  };
}
