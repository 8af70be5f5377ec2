/**
 * Every card file in cards/ (`*_card.tsx`, default export `{ title, Card }`), sorted by title.
 * A new card is a new file; there is no list to edit.
 */
import type { GalleryCard } from './gallery_card';

const modules = import.meta.glob<{ default: GalleryCard }>('./cards/*_card.tsx', { eager: true });

export const galleryCards: ReadonlyArray<GalleryCard> = Object.values(modules)
  .map((m) => m.default)
  .sort((a, b) => a.title.localeCompare(b.title));
