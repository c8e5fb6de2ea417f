import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerWidgetTaskHandler as registerLibraryHandler, requestWidgetUpdate } from 'react-native-android-widget';

import { widgetLayout, type WidgetValues } from './widget_layouts';
import type { WidgetActionCallback, WidgetStore, WidgetValue } from './widget_store';

// Android has no app groups: the values live in the app's own storage, under one prefix, where
// the widget task (in the app's process) reads them to draw.
const PREFIX = 'widget.';

async function read(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(PREFIX + key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

async function write(key: string, value: WidgetValue): Promise<void> {
  await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
}

async function snapshot(): Promise<WidgetValues> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  const values: WidgetValues = {};
  for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
    if (raw === null) continue;
    try {
      values[key.slice(PREFIX.length)] = JSON.parse(raw) as WidgetValue;
    } catch {
      // A value that does not read is drawn as missing.
    }
  }
  return values;
}

let actionCallback: WidgetActionCallback | null = null;

const store: WidgetStore = {
  async selectGroup() {},
  async readBool(key) {
    const value = await read(key);
    return typeof value === 'boolean' ? value : null;
  },
  async readInt(key) {
    const value = await read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  },
  async readText(key) {
    const value = await read(key);
    return typeof value === 'string' ? value : null;
  },
  writeBool: write,
  async writeInt(key, value) {
    if (!Number.isInteger(value)) throw new Error(`Not an integer for ${key}: ${value}`);
    await write(key, value);
  },
  writeText: write,
  delete: (key) => AsyncStorage.removeItem(PREFIX + key),
  async updateWidget(name) {
    const values = await snapshot();
    await requestWidgetUpdate({ widgetName: name, renderWidget: () => widgetLayout(name, values) });
  },
  setActionCallback(callback) {
    actionCallback = callback;
  },
};

/** The widget storage of react-native-android-widget's widgets. */
export function createWidgetStore(): WidgetStore {
  return store;
}

/**
 * The library's headless widget task: draws a widget from the stored values when it is placed,
 * updated or resized, and runs a button's action ("/water", "/fasting") before drawing it anew.
 * Registered at the top of the bundle, as the system may start it without any screen.
 */
export function registerWidgetTaskHandler(callback: WidgetActionCallback): void {
  actionCallback ??= callback;
  registerLibraryHandler(async ({ widgetInfo, widgetAction, clickAction, renderWidget }) => {
    if (widgetAction === 'WIDGET_DELETED') return;
    if (widgetAction === 'WIDGET_CLICK' && clickAction && clickAction.startsWith('/')) {
      try {
        await (actionCallback ?? callback)(clickAction);
      } catch (error) {
        // The tap changes nothing then; the widget is drawn from what is stored.
        console.log(`Action de widget impossible : ${String(error)}`);
      }
    }
    renderWidget(widgetLayout(widgetInfo.widgetName, await snapshot()));
  });
}
