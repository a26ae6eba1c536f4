import { Platform } from 'react-native';

/**
 * Font families of the design. No font files are bundled: Android falls back to the
 * system font for a family it does not know, and the browser gets an explicit fallback list.
 */
function family(name: string): string {
  return Platform.OS === 'web'
    ? `${name}, system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans Ethiopic", sans-serif`
    : name;
}

export const fonts = {
  urbanist: family('Urbanist'),
  poppins: family('Poppins'),
} as const;
