import { useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { Listenable } from '@/core/listenable';

interface BottomBar {
  /** The key of the page or navigator the bar belongs to. */
  readonly owner: string;
  readonly height: number;
}

/**
 * The bars fixed at the bottom of what is shown (a shell's tab bar, a page's dock), so that snack
 * bars show above them rather than over them. Each bar tells its height under the key of the
 * page or navigator it belongs to; only the bars of the pages in focus count.
 */
export class BottomBars extends Listenable {
  private bars: ReadonlyMap<number, BottomBar> = new Map();
  private nextId = 1;

  getState = (): ReadonlyMap<number, BottomBar> => this.bars;

  /** Adds a bar; answers the function that takes it away. */
  add(owner: string, height: number): () => void {
    const id = this.nextId++;
    this.bars = new Map(this.bars).set(id, { owner, height });
    this.notifyListeners();
    return () => {
      if (!this.bars.has(id)) return;
      const bars = new Map(this.bars);
      bars.delete(id);
      this.bars = bars;
      this.notifyListeners();
    };
  }

  /** The height the bars of these owners take together at the bottom of the screen. */
  heightFor(owners: ReadonlySet<string>): number {
    let height = 0;
    for (const bar of this.bars.values()) if (owners.has(bar.owner)) height += bar.height;
    return height;
  }
}

/** The bars of the app. */
export const bottomBars = new BottomBars();

/**
 * Reports the bar this view is, under `owner` (none: not reported), for as long as it is mounted;
 * give the answer to the bar's `onLayout`.
 */
export function useBottomBar(owner: string | null | undefined): (event: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!owner || height <= 0) return;
    return bottomBars.add(owner, height);
  }, [owner, height]);
  return (event: LayoutChangeEvent) => setHeight(Math.round(event.nativeEvent.layout.height));
}

/** Follows the bars (a view that places itself above them). */
export function useBottomBars(): BottomBars {
  useSyncExternalStore(bottomBars.subscribe, bottomBars.getState, bottomBars.getState);
  return bottomBars;
}
