import type { ReactNode } from 'react';

import { Listenable } from '@/core/listenable';

/** How a snack bar ended: its action was used, or it went away (time-out or close). */
export type SnackResult = 'action' | 'dismissed';

export interface SnackOptions {
  /** The bar's content: a text, or a small view (a title over a body). */
  message: ReactNode;
  /** One text button; using it closes the bar. */
  action?: { label: string; onPress: () => void };
  /** How long the bar stays, in milliseconds; Infinity keeps it until it is acted on or closed. */
  durationMs?: number;
  /** Background colour in place of the snack-bar theme's. */
  background?: string;
}

/** Closes a dialog or a sheet with a value; later calls do nothing. */
export type CloseWith<T> = (value?: T) => void;

export interface OverlayOptions {
  /** False keeps the overlay open on a tap outside it and on the back button. */
  dismissable?: boolean;
  /**
   * Sheets: a fixed height, as this share (0 to 1) of the height inside the safe area; without
   * it the sheet is as tall as its content, up to most of the screen.
   */
  heightFraction?: number;
  /**
   * Sheets with a `heightFraction`: the larger share the sheet grows to when dragged up by its
   * handle (and back when dragged down again).
   */
  expandedFraction?: number;
  /** Sheets: rise above the on-screen keyboard while it shows (so a focused field stays visible). */
  liftWithKeyboard?: boolean;
  /**
   * False keeps the overlay open when the page it was opened over is left: for what the app
   * shows over any page (the session's password prompt), not for a page's own sheets and dialogs.
   */
  closeWithPage?: boolean;
}

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (close: CloseWith<unknown>) => ReactNode;
  readonly dismissable: boolean;
  readonly heightFraction?: number;
  readonly expandedFraction?: number;
  readonly liftWithKeyboard: boolean;
  /** The page it belongs to (the key of the page shown when it opened); null: none. */
  readonly page: string | null;
  readonly close: CloseWith<unknown>;
}

export interface SnackEntry {
  readonly id: number;
  readonly options: SnackOptions;
  readonly finish: (result: SnackResult) => void;
}

export interface OverlayState {
  /** Open dialogs and sheets, oldest first (the last one is drawn on top). */
  readonly overlays: readonly OverlayEntry[];
  /** Snack bars waiting to be shown; the first one is on screen. */
  readonly snacks: readonly SnackEntry[];
}

/**
 * The app-wide list of snack bars, dialogs and sheets. Anything may add to it, from a screen or
 * from a service outside any screen; the one `OverlayHost` at the root draws it.
 */
export class OverlayStore extends Listenable {
  private _state: OverlayState = { overlays: [], snacks: [] };
  private nextId = 1;
  /** The key of the page shown; the host gives the app router's. */
  private currentPage: () => string | null = () => null;

  /** Tells the store how to learn which page is shown (the host does, once mounted). */
  followPages(currentPage: () => string | null): void {
    this.currentPage = currentPage;
  }

  /**
   * The page shown may have changed: dialogs and sheets opened over another page close (with
   * undefined), as the page they belong to was left.
   */
  pageShown(): void {
    const page = this.currentPage();
    for (const o of this._state.overlays) {
      if (o.page !== null && o.page !== page) o.close(undefined);
    }
  }

  /**
   * The back button of the phone or Escape on the web: closes the top dialog or sheet when the
   * user may dismiss it. True when there was an open overlay to answer the key (dismissed or not).
   */
  dismissTop(): boolean {
    const top = this._state.overlays[this._state.overlays.length - 1];
    if (!top) return false;
    if (top.dismissable) top.close(undefined);
    return true;
  }

  get state(): OverlayState {
    return this._state;
  }

  getState = (): OverlayState => this._state;

  showSnack(options: SnackOptions): Promise<SnackResult> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const finish = (result: SnackResult) => {
        if (!this._state.snacks.some((s) => s.id === id)) return;
        this.update({ snacks: this._state.snacks.filter((s) => s.id !== id) });
        resolve(result);
      };
      this.update({ snacks: [...this._state.snacks, { id, options, finish }] });
    });
  }

  open<T>(kind: OverlayKind, render: (close: CloseWith<T>) => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close: CloseWith<unknown> = (value) => {
        if (!this._state.overlays.some((o) => o.id === id)) return;
        this.update({ overlays: this._state.overlays.filter((o) => o.id !== id) });
        resolve(value as T | undefined);
      };
      const entry: OverlayEntry = {
        id,
        kind,
        render: render as (close: CloseWith<unknown>) => ReactNode,
        dismissable: options.dismissable ?? true,
        heightFraction: options.heightFraction,
        expandedFraction: options.expandedFraction,
        liftWithKeyboard: options.liftWithKeyboard ?? false,
        page: options.closeWithPage === false ? null : this.currentPage(),
        close,
      };
      this.update({ overlays: [...this._state.overlays, entry] });
    });
  }

  /** Closes everything: dialogs and sheets give undefined, snack bars "dismissed". */
  clear(): void {
    const { overlays, snacks } = this._state;
    for (const o of overlays) o.close(undefined);
    for (const s of snacks) s.finish('dismissed');
  }

  private update(patch: Partial<OverlayState>): void {
    this._state = { ...this._state, ...patch };
    this.notifyListeners();
  }
}

/** The one store of the process. */
export const overlayStore = new OverlayStore();

/** Shows a snack bar after the ones already waiting; resolves when it goes away. */
export function showSnack(options: SnackOptions): Promise<SnackResult> {
  return overlayStore.showSnack(options);
}

/**
 * Opens a dialog whose content is `render(close)` (Paper's Dialog.Title, Dialog.Content,
 * Dialog.Actions…). Resolves with the value the content closes it with, or undefined when
 * the user dismisses it.
 */
export function showDialog<T>(render: (close: CloseWith<T>) => ReactNode, options?: OverlayOptions): Promise<T | undefined> {
  return overlayStore.open('dialog', render, options);
}

/**
 * Opens a bottom sheet whose content is `render(close)`. Resolves with the value the content
 * closes it with, or undefined when the user dismisses it.
 */
export function showSheet<T>(render: (close: CloseWith<T>) => ReactNode, options?: OverlayOptions): Promise<T | undefined> {
  return overlayStore.open('sheet', render, options);
}
