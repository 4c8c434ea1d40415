/**
 * Reading build settings (EXPO_PUBLIC_* variables compiled in when the app is
 * bundled) in a build's configuration. An empty setting falls back; a setting
 * is never logged.
 */

export function setting(value: string | undefined, fallback = ''): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

export function numberSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(setting(value));
  return setting(value) !== '' && Number.isFinite(parsed) ? parsed : fallback;
}

/** A JSON-object setting: absent when empty; absent with one log line (never the value) when not a JSON object. */
export function jsonObjectSetting(
  name: string,
  value: string | undefined,
): Readonly<Record<string, unknown>> | undefined {
  const text = setting(value);
  if (text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as Record<string, unknown>;
  } catch {
    // Reported below.
  }
  console.log(`The build setting ${name} is not a JSON object; it is ignored`);
  return undefined;
}
