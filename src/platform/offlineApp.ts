/** Installs the service worker of the offline app and hands over a newer version when one is waiting. */
import { registerSW } from 'virtual:pwa-register';

/**
 * Only on the web in a secure context: the phone and desktop shells serve the game from their own
 * files. `onUpdateReady` receives the step that switches to the new version and reloads the page.
 */
export function registerOfflineApp(onUpdateReady: (apply: () => void) => void, host: Window = window): void {
  if (!host.isSecureContext || !('serviceWorker' in host.navigator)) return;
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => onUpdateReady(() => void update(true)),
  });
}
