/** The phone shell's native bridge: which platform runs the page, its back button and leaving the app. */
import { Capacitor } from '@capacitor/core';

/** "android" or "ios" inside the phone shell, "web" everywhere else. */
export function bridgePlatform(): string {
  try {
    return Capacitor.getPlatform();
  } catch {
    return 'web';
  }
}

export function isNativeShell(): boolean {
  return bridgePlatform() !== 'web';
}

/**
 * Calls `onBack` on each hardware back press. The app module is only loaded inside the phone shell;
 * when it cannot be loaded the back button stays the system's.
 */
export async function listenForBackButton(onBack: (leaveApp: () => void) => void): Promise<void> {
  if (!isNativeShell()) return;
  try {
    const { App } = await import('@capacitor/app');
    const leaveApp = (): void => {
      App.exitApp().catch(() => {
        // The shell stays open; nothing else to do.
      });
    };
    await App.addListener('backButton', () => onBack(leaveApp));
  } catch {
    // No bridge module: the back button is left unhandled.
  }
}
