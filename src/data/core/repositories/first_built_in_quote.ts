/**
 * The first of the built-in quotes, on its own: it stands in wherever no stored quote answers,
 * so it is at hand without loading the whole list (which loads only when the list is stored).
 */
import { Quote } from '@/data/core/models/quote';

/** [text, author] of the first built-in quote. */
export const FIRST_BUILT_IN_QUOTE = [
  'While we are postponing, life speeds by.',
  'Seneca',
] as const satisfies readonly [text: string, author: string];

/** The first built-in quote, with id 0 as every quote of the built-in list. */
export function firstBuiltInQuote(): Quote {
  const [text, author] = FIRST_BUILT_IN_QUOTE;
  return Quote.fromJson({ text, author });
}
