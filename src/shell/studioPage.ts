/** The studio's web page, opened by the menu's studio sign; a build may name another. */
const configured: unknown = import.meta.env.VITE_STUDIO_PAGE;

export const studioPage: string =
  typeof configured === 'string' && /^https:\/\//.test(configured) ? configured : 'https://quillfen.works/';
