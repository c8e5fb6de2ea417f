import { MemoryWidgetStore, type WidgetActionCallback, type WidgetStore } from './widget_store';

let shared: WidgetStore | null = null;

/** Outside a phone (Node) there are no home-screen widgets: values stay in memory. */
export function createWidgetStore(): WidgetStore {
  shared ??= new MemoryWidgetStore();
  return shared;
}

/** Nothing is drawn outside a phone, so no widget task is registered. */
export function registerWidgetTaskHandler(_callback: WidgetActionCallback): void {}
