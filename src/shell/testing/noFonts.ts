import { createFontStore } from '../fonts/fontStore';

/** A font store whose faces never load: component tests draw text in the fallback font. */
export const noFonts = createFontStore({ load: () => new Promise(() => {}) }, {});
