/** Text helpers. Lengths and positions count UTF-16 code units unless said otherwise. */

const ZERO_WIDTH_SPACE = '\u200B';

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** The text with a zero-width space before every grapheme cluster and after the last, so a line may break anywhere. */
export function overflow(text: string): string {
  const parts = Array.from(graphemes.segment(text), (s) => s.segment);
  return ZERO_WIDTH_SPACE + parts.map((p) => p + ZERO_WIDTH_SPACE).join('');
}

/** The first letter upper-cased, the rest lower-cased: mEDIUM gives Medium. */
export function capitalize(text: string): string {
  if (text.length === 0) throw new RangeError('capitalize: the text is empty');
  return text[0].toUpperCase() + text.slice(1).toLowerCase();
}

/** The text when it fits in `n` characters; otherwise its first n − 3, trimmed, followed by "...". */
export function clipToMaxNCharacters(text: string, n: number): string {
  if (n >= text.length) return text;
  return `${trim(text.slice(0, Math.max(0, n - 3)))}...`;
}

// White space as text trimming knows it: JavaScript's \s (which includes U+FEFF) and NEL.
const WHITE_SPACE = /[\s\u0085]+/u;
const EDGE_WHITE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/gu;

function trim(text: string): string {
  return text.replace(EDGE_WHITE_SPACE, '');
}

/** The runs of non-white-space characters, in order; an empty or blank text gives none. */
export function splitIntoWords(text: string): string[] {
  return text.split(WHITE_SPACE).filter((w) => w.length > 0);
}

/** An asset path in the form the audio player takes: without its leading "assets/". */
export function prepareForSoundPlay(text: string): string {
  return text.startsWith('assets/') ? text.slice('assets/'.length) : text;
}

/** A sound asset's platform resource address: assets/sounds/x.mp3 becomes resource://raw/x. */
export function soundPathToResource(text: string): string {
  let name = text.startsWith('assets/sounds/') ? text.slice('assets/sounds/'.length) : text;
  if (name.endsWith('.mp3')) name = name.slice(0, -'.mp3'.length);
  return `resource://raw/${name}`;
}

/** The text, trimmed, with a full stop at its end unless it ends in one already (or ! or ?). */
export function sentence(text: string): string {
  return /[.!?]$/.test(text.trim()) ? text.trim() : `${text.trim()}.`;
}

/** The text operations by their extension name. */
export const StringExtension = {
  overflow,
  capitalize,
  clipToMaxNCharacters,
  splitIntoWords,
  prepareForSoundPlay,
  soundPathToResource,
} as const;
