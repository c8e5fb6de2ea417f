import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';

import { appFontMap } from './fonts';

/**
 * On the phone the faces are linked into the app at build time (expo-font's config plugin), so
 * this resolves at once there; it still loads any face that was not linked, and the root waits
 * for them as before. A face that fails to load leaves the platform font in its place.
 */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(appFontMap);
  return loaded || error !== null;
}

/** The web build fetches the faces of its start pages early; the phone has them built in. */
export function preloadStartFonts(): void {}

/** The web build holds its first screen until the faces it draws are in; the phone has them. */
export function FirstScreenReveal({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
