/**
 * The device's dynamic light and dark colour schemes. They have no value of their own: the root
 * view sets them for everything below it (a browser offers none, so there they are null), and
 * reading them before that is a programming error.
 */
import { atom } from 'jotai';
import type { ThemeColorScheme } from '@/data/core/models/persistent_color_scheme';

const unset = Symbol('unset');
type Slot = ThemeColorScheme | null | typeof unset;

function dynamicProvider(name: string) {
  const slot = atom<Slot>(unset);
  slot.debugLabel = `${name}.value`;
  const provider = atom(
    (get): ThemeColorScheme | null => {
      const v = get(slot);
      if (v === unset) throw new Error(`${name} is read outside the root view`);
      return v;
    },
    (_get, set, value: ThemeColorScheme | null) => set(slot, value),
  );
  provider.debugLabel = name;
  return provider;
}

export const lightDynamicProvider = dynamicProvider('lightDynamicProvider');
export const darkDynamicProvider = dynamicProvider('darkDynamicProvider');
