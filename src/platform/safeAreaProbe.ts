/** Reads the device's safe-area insets through an invisible element padded by `env(safe-area-inset-*)`. */
import { zeroInsets, type Insets } from '../shell/safeArea';

const sides = ['top', 'right', 'bottom', 'left'] as const;

let probe: HTMLElement | undefined;

/** The element is added once and left in the page for every later reading. */
function probeElement(page: Document): HTMLElement {
  if (probe !== undefined && probe.isConnected) return probe;
  const element = page.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  const style = element.style;
  style.position = 'fixed';
  style.top = '0';
  style.left = '0';
  style.width = '0';
  style.height = '0';
  style.visibility = 'hidden';
  style.pointerEvents = 'none';
  for (const side of sides) style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  page.body.appendChild(element);
  probe = element;
  return element;
}

/** All zero without a host page; a side that does not read as a finite number counts as 0. */
export function probeSafeAreaInsets(): Insets {
  if (typeof document === 'undefined' || document.body === null) return zeroInsets;
  const computed = getComputedStyle(probeElement(document));
  const read = (side: (typeof sides)[number]): number => {
    const value = Number.parseFloat(computed.getPropertyValue(`padding-${side}`));
    return Number.isFinite(value) ? value : 0;
  };
  return { top: read('top'), right: read('right'), bottom: read('bottom'), left: read('left') };
}
