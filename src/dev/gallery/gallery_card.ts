import type { ComponentType } from 'react';

/** What a card file (`cards/*_card.tsx`) exports by default. */
export interface GalleryCard {
  readonly title: string;
  readonly Card: ComponentType;
}
