/**
 * Notification texts may carry the light markup of the native notification display: bold
 * (`<b>`, `<strong>`), italics and underline, smaller and bigger text (`<small>`, `<big>`), line
 * breaks (`<br>`) and lists (`<ul>`/`<ol>` with `<li>`). The browser shows titles and bodies as plain text only, so the markup is turned into
 * text here: emphasis is dropped, each list item becomes a "• " line.
 *
 * Only those tags are recognised. Anything else that looks like a tag — a task called "<draft>",
 * or `<img src=x onerror=…>` in a description — stays exactly as typed: it is the user's text, and
 * it is never parsed as HTML (nothing here touches the DOM).
 */
const MARKUP = /<(\/?)(b|strong|i|em|u|small|big|br|p|ul|ol|li)\s*(\/?)>/gi;

const BULLET = '• ';

const ESCAPED: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>' };

/** Writes `&`, `<` and `>` as entities, so that the text is shown as typed inside markup. */
export function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The text of markup. Entities stay as written unless `escaped` says the markup was composed with
 * `escapeMarkup`; then `&amp;`, `&lt;` and `&gt;` read back as the characters they stand for.
 */
export function markupToPlainText(text: string, escaped = false): string {
  let out = '';
  // A closed list or paragraph puts whatever text follows on a line of its own.
  let breakBeforeText = false;

  const startLine = () => {
    if (out !== '' && !out.endsWith('\n')) out += '\n';
  };
  const appendText = (raw: string) => {
    const s = escaped ? raw.replace(/&(amp|lt|gt);/g, (e) => ESCAPED[e]) : raw;
    if (s === '') return;
    if (breakBeforeText) startLine();
    breakBeforeText = false;
    out += s;
  };

  let last = 0;
  for (const match of text.matchAll(MARKUP)) {
    appendText(text.slice(last, match.index));
    last = match.index + match[0].length;
    const closing = match[1] === '/';
    const tag = match[2].toLowerCase();
    switch (tag) {
      case 'br':
        out += '\n';
        breakBeforeText = false;
        break;
      case 'ul':
      case 'ol':
      case 'p':
        if (closing) breakBeforeText = true;
        else startLine();
        break;
      case 'li':
        if (closing) break;
        startLine();
        breakBeforeText = false;
        out += BULLET;
        break;
      default:
        // Emphasis carries no text of its own.
        break;
    }
  }
  appendText(text.slice(last));
  return out;
}
