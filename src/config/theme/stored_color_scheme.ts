import {
  PersistentColorScheme,
  type ThemeColorScheme,
} from '@/data/core/models/persistent_color_scheme';
import { t } from '@/core/util/logger';

/**
 * The colour scheme kept in the settings record's `colorScheme`, or null when there is none.
 * A stored JSON null (the text "null" included) is no scheme; a map that does not read is logged
 * and counts as none, so the app goes on in its built-in colours.
 */
export function storedColorSchemeOf(stored: unknown): ThemeColorScheme | null {
  let value = stored;
  if (typeof value === 'string') {
    if (value.trim() === '' || value.trim() === 'null') return null;
    try {
      value = JSON.parse(value);
    } catch (e) {
      t.warning(`The stored colour scheme could not be read and is left unused: ${String(e)}`);
      return null;
    }
  }
  if (value === null || value === undefined) return null;
  try {
    return PersistentColorScheme.fromSchemeJson(value).colorScheme;
  } catch (e) {
    t.warning(`The stored colour scheme could not be read and is left unused: ${String(e)}`);
    return null;
  }
}
