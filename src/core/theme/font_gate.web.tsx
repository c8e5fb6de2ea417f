import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { appFamilyOf, appFontMap, LATER_FONT_FAMILIES, START_FONT_FAMILIES, type AppFontFamily } from './fonts';

/**
 * Font loading of the web build. Every face is declared as an @font-face rule, which costs
 * nothing: a browser fetches a face only when some text is drawn with it, or when asked. The
 * faces of the start pages are asked for once the first page is known, while it is being built;
 * that page is laid out hidden and shown once the faces its text uses are in (or after
 * MAX_HIDDEN_MS in the fallback face, on a network that slow). The other faces are fetched after
 * that, so that later pages find them ready; should a page come first, "swap" draws its text in
 * the fallback face until its own arrives: text is never invisible.
 */

/** The longest the first screen stays hidden waiting for its faces. */
const MAX_HIDDEN_MS = 3000;
const STYLE_ID = 'kestro-font-faces';

let declared = false;
let revealed = false;

function declareFontFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = Object.entries(appFontMap).map(
    ([family, source]) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(source).uri)}) format("truetype");font-display:swap}`,
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

/** The app's faces are declared, not loaded: the root never waits for them on the web. */
export function useAppFontsReady(): boolean {
  declareFontFaces();
  return true;
}

function loadFamily(family: AppFontFamily): Promise<unknown> {
  return document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => undefined);
}

/** The app faces of the text drawn under `node`. */
function drawnFamilies(node: HTMLElement): AppFontFamily[] {
  const found = new Set<AppFontFamily>();
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const parent = text.parentElement;
    if (!parent || !text.textContent?.trim()) continue;
    const family = appFamilyOf(getComputedStyle(parent).fontFamily);
    if (family) found.add(family);
  }
  return [...found];
}

/**
 * Calls `ready` once text has been drawn under `node` and the faces of that text have loaded, or
 * after MAX_HIDDEN_MS whatever happened. Returns the function that stops watching.
 */
function whenFirstScreenDrawn(node: HTMLElement, ready: () => void): () => void {
  let settled = false;
  let waiting = false;
  const finish = () => {
    if (settled) return;
    settled = true;
    stop();
    ready();
  };
  const check = () => {
    if (settled || waiting || !node.textContent?.trim()) return;
    waiting = true;
    // After the frame, so that the whole screen has been committed and styled.
    requestAnimationFrame(() => {
      Promise.all(drawnFamilies(node).map(loadFamily)).then(finish, finish);
    });
  };
  const observer = new MutationObserver(check);
  const cap = setTimeout(finish, MAX_HIDDEN_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(cap);
  };
  observer.observe(node, { childList: true, subtree: true, characterData: true });
  check();
  return () => {
    settled = true;
    stop();
  };
}

/**
 * Starts fetching the faces of the start pages, and the icon font (the icons of a page are blank
 * until it is in); nothing waits for them here.
 */
export function preloadStartFonts(): void {
  declareFontFaces();
  if (typeof document === 'undefined') return;
  // A preload link starts the download at once, while the first script still runs; the font
  // set's own load only starts it once the page has a moment for styles.
  for (const family of START_FONT_FAMILIES) preloadFontFile(Asset.fromModule(appFontMap[family]).uri);
  for (const source of Object.values(MaterialCommunityIcons.font)) preloadFontFile(Asset.fromModule(source).uri);
  // Loading them into the font set is style work: once the first script has run, from the
  // downloads the links started.
  setTimeout(() => {
    if (document.fonts) START_FONT_FAMILIES.forEach(loadFamily);
    void loadAsync(MaterialCommunityIcons.font).catch(() => undefined);
  }, 0);
}

function preloadFontFile(uri: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  // Faces are fetched without credentials, in CORS mode: the preload must match to be used.
  link.crossOrigin = 'anonymous';
  link.href = uri;
  document.head.appendChild(link);
}

/**
 * True once every face of the start pages is in (asked for by `preloadStartFonts`). Read from the
 * faces' own status: asking the set to match each family is a style pass per family.
 */
function startFacesLoaded(): boolean {
  const loaded = new Set<string>();
  document.fonts.forEach((face) => {
    if (face.status === 'loaded') loaded.add(face.family.replace(/^["']|["']$/g, ''));
  });
  return START_FONT_FAMILIES.every((family) => loaded.has(family));
}

/** Starts fetching the faces the first screen did not need. */
function loadLaterFaces(): void {
  setTimeout(() => LATER_FONT_FAMILIES.forEach(loadFamily), 0);
}

/**
 * Holds the first screen of the run hidden until the faces it draws are in, then shows it and
 * starts fetching the other faces; drawn at once when the start pages' faces arrived before it
 * was built. Later screens are never held.
 */
export function FirstScreenReveal({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(() => {
    if (revealed || typeof document === 'undefined' || !document.fonts) return true;
    if (!startFacesLoaded()) return false;
    revealed = true;
    loadLaterFaces();
    return true;
  });
  const ref = useRef<View>(null);

  useEffect(() => {
    if (shown) return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    return whenFirstScreenDrawn(node, () => {
      revealed = true;
      setShown(true);
      loadLaterFaces();
    });
  }, [shown]);

  return (
    <View ref={ref} style={[styles.fill, !shown && hidden]}>
      {children}
    </View>
  );
}

// Laid out (so that its faces are fetched) but not drawn; a web-only style value.
const hidden = { visibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
