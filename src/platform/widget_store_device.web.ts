import { MemoryWidgetStore, type WidgetActionCallback, type WidgetStore } from './widget_store';

let shared: WidgetStore | null = null;

/** Browsers have no home-screen widgets: nothing is drawn, the values stay in memory. */
export function createWidgetStore(): WidgetStore {
  shared ??= new MemoryWidgetStore();
  return shared;
}

export function registerWidgetTaskHandler(_callback: WidgetActionCallback): void {}
