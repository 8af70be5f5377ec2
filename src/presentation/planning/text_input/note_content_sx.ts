/**
 * How a note's blocks look, the same in the reader and in the editor: the style rules, the
 * selection colour, and the spacing of quotes, code, rules, images and lists.
 */
import { alpha } from '@mui/material/styles';
import { editorStyleSx, type EditorStyleRule } from './editor_style';
import type { NoteColors } from './note_theme';

/**
 * The rules' styles are spread first, so a fixed entry below replaces one with the same key. The
 * minimum height of 1.5em equals one line at the line height of 1.5, which keeps an empty
 * paragraph as tall as a written one. Code inside `pre` drops the inline tint and padding, or both
 * backgrounds would add up.
 */
export function noteContentSx(
  colors: NoteColors,
  rules: readonly EditorStyleRule[],
  linkColor: string,
): Record<string, unknown> {
  // The first rule's text colour is the base of the quote bar, code and rule tints; without a rule
  // or a colour the icon colour takes its place.
  const text = rules[0]?.textStyle.color ?? colors.iconColor;
  return {
    ...editorStyleSx(rules),
    lineHeight: 1.5,
    overflowWrap: 'anywhere',
    '& ::selection': { backgroundColor: colors.selection },
    '& p, & h1, & h2, & h3, & h4, & h5, & h6, & blockquote, & pre': { margin: 0 },
    '& h1, & h2, & h3, & h4, & h5, & h6': { lineHeight: 1.25, paddingTop: '6px' },
    '& p, & [data-note-line]': { minHeight: '1.5em' },
    '& blockquote': {
      borderLeft: `3px solid ${alpha(text, 0.4)}`,
      paddingLeft: '12px',
      marginBlock: '2px',
    },
    '& pre': {
      padding: '8px 12px',
      borderRadius: '8px',
      backgroundColor: alpha(text, 0.06),
      whiteSpace: 'pre-wrap',
      marginBlock: '4px',
    },
    '& code': { backgroundColor: alpha(text, 0.08), borderRadius: '4px', padding: '0 3px' },
    '& pre code': { backgroundColor: 'transparent', padding: 0 },
    '& hr': { border: 0, borderTop: `1px solid ${alpha(text, 0.3)}`, marginBlock: '12px' },
    '& img': { maxWidth: '100%', borderRadius: '8px', display: 'block', marginBlock: '4px' },
    '& a': { color: linkColor, textDecoration: 'underline' },
    '& .note-empty-selected': { backgroundColor: colors.selection },
  };
}
