import { createContext, useContext, type ReactNode } from 'react';
import type { Theme } from '../../config/theme/types';
import { useAppConfig } from '../AppContext';

const ThemeContext = createContext<Theme | null>(null);

/** Puts a theme around a subtree; screens never pick colours themselves. */
export function ThemeScope({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme in force: the nearest scope's, else the app theme. */
export function useTheme(): Theme {
  const scoped = useContext(ThemeContext);
  const appConfig = useAppConfig();
  return scoped ?? appConfig.theme;
}
