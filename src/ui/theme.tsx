import { createContext, useContext, type ReactNode } from 'react';

/** The app's fixed theme: a colour scheme seeded from black. It never changes. */
export const theme = {
  seed: '#000000',
  primary: '#000000',
  background: '#ffffff',
  text: '#000000',
} as const;

const ThemeContext = createContext(theme);

export function ThemeProvider({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme() {
  return useContext(ThemeContext);
}
