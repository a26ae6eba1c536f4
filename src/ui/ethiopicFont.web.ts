/**
 * The browser build's own Ethiopic font (Noto Sans Ethiopic, SIL Open Font License), for a
 * machine that has none: without it every Amharic and Tigrigna text draws as boxes. The face
 * covers the Ethiopic letters alone, so the browser fetches it only when such a letter is
 * drawn, and every other letter is drawn as before by the next family of the text's list.
 */
// A font file is an asset of the build by metro.config.js; the lint knows only Metro's own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FONT_FILE: unknown = require('@fontsource-variable/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-wght-normal.woff2');

/** Ethiopic, its supplement, the extended blocks and Ethiopic Extended-B. */
export const ETHIOPIC_RANGE = 'U+1200-137F, U+1380-139F, U+2D80-2DDF, U+AB00-AB2F, U+1E7E0-1E7FF';

/**
 * The families the face is declared under: the one in the app's own sans-serif list
 * (src/ui/fonts.ts), and for the texts that keep react-native-web's system list, that list's
 * name of the Mac's system font in Chrome, which stands for no font elsewhere (on a Mac the
 * list's "-apple-system" before it still draws every other letter).
 */
export const ETHIOPIC_FAMILIES = ['Noto Sans Ethiopic', 'BlinkMacSystemFont'] as const;

/** The font file's address: the build gives it as text, a development server as `{ uri }`. */
function addressOf(file: unknown): string | null {
  if (typeof file === 'string') return file;
  const uri = (file as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}

/** What the face is declared in: the document's font set. */
type FontSet = { add(face: FontFace): unknown };

/** Declares the face in `fonts` (the document's); nothing is fetched until it is needed. */
export function addEthiopicFont(
  fonts: FontSet | undefined = globalThis.document?.fonts as unknown as FontSet | undefined,
  file: unknown = FONT_FILE,
): void {
  const address = addressOf(file);
  if (!fonts || !address || typeof FontFace === 'undefined') return;
  for (const family of ETHIOPIC_FAMILIES) {
    fonts.add(
      new FontFace(family, `url("${address}") format("woff2")`, {
        unicodeRange: ETHIOPIC_RANGE,
        weight: '100 900',
        display: 'swap',
      }),
    );
  }
}
