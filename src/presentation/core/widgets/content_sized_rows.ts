/**
 * A multi-line field sized by the browser (`field-sizing: content`) instead of by a hidden twin
 * measured on every mount and keystroke, which forces a layout of the whole page. Where the
 * browser cannot size a field by its content, the field keeps a fixed number of rows and
 * scrolls.
 */

/**
 * Props for a multi-line MUI field: a plain textarea (MUI's multi-line fields otherwise always
 * measure a twin, even for fixed rows), its fixed `rows`, and the sizing rules.
 */
export interface ContentSizedRows {
  readonly inputComponent: 'textarea';
  readonly rows: number;
  readonly sx: { readonly [selector: string]: object };
}

const made = new Map<string, ContentSizedRows>();

/** Grows with its text from `minRows` to `maxRows` lines (no limit without one). */
export function contentSizedRows(minRows = 1, maxRows?: number): ContentSizedRows {
  const key = `${minRows}:${maxRows ?? ''}`;
  let rows = made.get(key);
  if (!rows) {
    rows = Object.freeze({
      inputComponent: 'textarea' as const,
      rows: minRows,
      sx: Object.freeze({
        '& textarea': {
          '@supports (field-sizing: content)': {
            fieldSizing: 'content',
            minHeight: `${minRows}lh`,
            ...(maxRows === undefined ? {} : { maxHeight: `${maxRows}lh` }),
          },
        },
      }),
    });
    made.set(key, rows);
  }
  return rows;
}
