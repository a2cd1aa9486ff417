/** The parts of the page that decide whether a music file can be fetched. */
export interface MusicSourceHost {
  readonly navigator: { readonly onLine: boolean };
  readonly document: { readonly baseURI: string };
  /** Absent where the page has no cache storage (no service worker either). */
  readonly caches?: { match(url: string): Promise<unknown> };
  addEventListener(type: 'online', listener: () => void): void;
}

/** The one part of a media element a source decision touches. */
export interface SourcedElement {
  src: string;
}

/**
 * The offline worker keeps a music file only once it has been fetched online, so with the network
 * gone a player gets its file only when the cache holds it; the rest wait for the network to return
 * instead of asking for what cannot come.
 */
export class MusicSources {
  private readonly waiting = new Map<SourcedElement, string>();

  constructor(private readonly host: MusicSourceHost) {
    host.addEventListener('online', () => {
      for (const [element, file] of this.waiting) element.src = file;
      this.waiting.clear();
    });
  }

  attach(element: SourcedElement, file: string): void {
    if (this.host.navigator.onLine) {
      element.src = file;
      return;
    }
    this.waiting.set(element, file);
    void this.held(file).then((held) => {
      if (!held || this.waiting.get(element) !== file) return;
      this.waiting.delete(element);
      element.src = file;
    });
  }

  private async held(file: string): Promise<boolean> {
    const { caches } = this.host;
    if (caches === undefined) return false;
    try {
      return (await caches.match(new URL(file, this.host.document.baseURI).href)) !== undefined;
    } catch {
      // Storage the browser refuses holds nothing.
      return false;
    }
  }
}
