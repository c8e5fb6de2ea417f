import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';

/** AsyncStorage on the device; on the web its adapter uses localStorage. */
export function createPreferences(): Preferences {
  return {
    getString: (key) => AsyncStorage.getItem(key),
    setString: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
    keys: async () => [...(await AsyncStorage.getAllKeys())],
  };
}
