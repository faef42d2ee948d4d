import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's key-value store (localStorage in the browser). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const keyValueStore: KeyValueStore = AsyncStorage;
