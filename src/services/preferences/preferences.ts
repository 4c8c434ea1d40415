import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preference store, loaded into memory once; later readers share the load. */
let loaded: Promise<ReadonlyMap<string, string | null>> | null = null;

export function loadPreferences(): Promise<ReadonlyMap<string, string | null>> {
  loaded ??= AsyncStorage.getAllKeys()
    .then((keys) => AsyncStorage.multiGet(keys))
    .then((pairs) => new Map(pairs));
  return loaded;
}

/** A stored boolean, or undefined when none is stored. */
export async function readBoolean(key: string): Promise<boolean | undefined> {
  const value = (await loadPreferences()).get(key);
  if (value === undefined || value === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'boolean' ? parsed : undefined;
  } catch {
    return undefined;
  }
}
