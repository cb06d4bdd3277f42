/*
 * Keeps texts by key in AsyncStorage; its rejections reach the caller unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export const keyValueStore = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    const result: Record<string, string | null> = {};
    // The pairs from multiGet become a record, with null for a missing value.
    for (const [key, value] of pairs) result[key] = value ?? null;
    return result;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
