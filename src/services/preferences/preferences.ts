import AsyncStorage from '@react-native-async-storage/async-storage';
import { loggerFor } from '../../lib/logger';

const log = loggerFor('storage');

/** The key-value preference store, loaded into memory once; later readers share the load. */
let loaded: Promise<ReadonlyMap<string, string | null>> | null = null;

export function loadPreferences(): Promise<ReadonlyMap<string, string | null>> {
  const loading = (loaded ??= AsyncStorage.getAllKeys()
    .then((keys) => AsyncStorage.multiGet(keys))
    .then((pairs) => new Map(pairs)));
  // A load that failed is tried again by the next reader.
  loading.catch(() => {
    if (loaded === loading) loaded = null;
  });
  return loading;
}

/** A stored boolean, or undefined when none is stored. */
export async function readBoolean(key: string): Promise<boolean | undefined> {
  const value = (await loadPreferences()).get(key);
  if (value === undefined || value === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'boolean' ? parsed : undefined;
  } catch (error) {
    log.warn(`The stored value of ${key} does not read as JSON`, error);
    return undefined;
  }
}

/** A stored string, or undefined when none is stored. */
export async function readString(key: string): Promise<string | undefined> {
  return (await loadPreferences()).get(key) ?? undefined;
}

/** Stores a string, for this process's readers at once and on the device. */
export async function writeString(key: string, value: string): Promise<void> {
  const map = (await loadPreferences()) as Map<string, string | null>;
  map.set(key, value);
  await AsyncStorage.setItem(key, value);
}
