/** The Inter faces the canvas text uses, shipped with the game so text looks the same everywhere, offline too. */
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';

/** Canvas text does not wait for web fonts: ask for each face up front so the first frames use it. */
export function loadFonts(page: Document): void {
  for (const weight of [600, 700, 800]) {
    page.fonts.load(`${weight} 16px Inter`).catch(() => {
      // Without the face the family list falls back to the system font.
    });
  }
}
