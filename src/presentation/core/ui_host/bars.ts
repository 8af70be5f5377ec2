import type { ReactNode } from 'react';
import type { FlashBarAction, FlashBarOptions } from './ui_host';

/** A bar at the foot of the screen: info and error bars go when their time is up. */
export type Bar =
  | {
      readonly id: number;
      readonly kind: 'info';
      readonly content: ReactNode;
      finish?: () => void;
    }
  | { readonly id: number; readonly kind: 'error'; readonly content: string; finish?: () => void }
  | {
      readonly id: number;
      readonly kind: 'flash';
      readonly options: FlashBarOptions<FlashBarAction>;
      readonly finish: (action: FlashBarAction | undefined) => void;
    };
