import type { AppTheme } from '../../config/theme';
import { toPaperTheme, type RuntimeTheme } from './paperTheme';
import { useTheme } from 'react-native-paper';

const cache = new WeakMap<AppTheme, RuntimeTheme>();

/** The UI library theme for an app theme, made once per theme record. */
export function runtimeTheme(theme: AppTheme): RuntimeTheme {
  let mapped = cache.get(theme);
  if (!mapped) {
    mapped = toPaperTheme(theme);
    cache.set(theme, mapped);
  }
  return mapped;
}

export function useRuntimeTheme(): RuntimeTheme {
  return useTheme<RuntimeTheme>();
}
