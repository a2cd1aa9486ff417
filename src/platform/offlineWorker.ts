/// <reference lib="webworker" />
/**
 * The service worker: the whole game from the cache, so the installed app starts and plays with no
 * network. Music is large, so it is cached the first time it plays rather than at install.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim, type WorkboxPlugin } from 'workbox-core';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

cleanupOutdatedCaches();
// Launch options ride in the query ("?seed=abc"): any of them still means the one cached page.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

/**
 * Audio elements ask for byte ranges, and a partial answer cannot be cached: fetch the whole file
 * once, keep it, and let the range plugin cut every later request from the cached copy.
 */
const wholeFile: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => {
    if (!request.headers.has('range')) return request;
    const headers = new Headers(request.headers);
    headers.delete('range');
    return new Request(request.url, { headers, credentials: request.credentials });
  },
};

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.m4a'),
  new CacheFirst({
    cacheName: 'nelvo-music',
    plugins: [wholeFile, new CacheableResponsePlugin({ statuses: [200] }), new RangeRequestsPlugin()],
  }),
);

// A new version waits until the page says the player is at the menu, so no run is ever reloaded.
self.addEventListener('message', (event) => {
  if (isSkipWaiting(event.data)) void self.skipWaiting();
});
clientsClaim();

function isSkipWaiting(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING';
}
