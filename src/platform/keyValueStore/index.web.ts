import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// localStorage is synchronous and may throw (quota, private mode, disabled storage); running each
// call inside an async function turns those throws into rejections, as on the phones.
export const keyValueStore = {
  async getMany(keys) {
    const result: Record<string, string | null> = {};
    for (const key of keys) result[key] = window.localStorage.getItem(key);
    return result;
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
} satisfies KeyValueStore;
