import { createContext, useContext, type ReactNode } from 'react';
import { lightBluePalette, type AppPalette } from './AppPalette';
import { useThemePalette } from '@/theme/themeCss';

/** The palette of the current theme; without a provider, the fixed light blue palette. */
export const PaletteContext = createContext<AppPalette>(lightBluePalette);

/** For views that need colour values themselves (canvas drawing, brightness checks). */
export function usePalette(): AppPalette {
  return useContext(PaletteContext);
}

/** Provides the palette the theme controller shows now. */
export function PaletteProvider({ children }: { children?: ReactNode }) {
  return <PaletteContext.Provider value={useThemePalette()}>{children}</PaletteContext.Provider>;
}
