import { Platform } from 'react-native';

/** The browser's sans-serif faces, best first: whatever the system has, never a serif. */
const WEB_SANS = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Ethiopic", sans-serif';

/**
 * Font families of the design. Android falls back to the system font for a family it does not
 * know, and the browser gets an explicit fallback list that ends in sans-serif (the browser's
 * own default, for a family it does not know and for text drawn in a picture, is a serif). The
 * browser build carries one font file, for Ethiopic letters (src/ui/ethiopicFont.web.ts).
 */
function family(name: string): string {
  return Platform.OS === 'web' ? `${name}, ${WEB_SANS}` : name;
}

export const fonts = {
  urbanist: family('Urbanist'),
  poppins: family('Poppins'),
  /** The system's own sans-serif: for texts whose design names a face the app does not carry. */
  sans: Platform.OS === 'web' ? WEB_SANS : 'sans-serif',
} as const;
