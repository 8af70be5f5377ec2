/**
 * The query part of a link (a mail link's subject, for instance): each key and value percent-encoded
 * as a URI component, pairs joined by "&". Blanks and ampersands inside a value are escaped, so a
 * subject such as "Help&Feedback" stays one parameter.
 */
export function encodeQueryParameters(
  params: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): string {
  const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
  return entries.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

// A lone surrogate has no UTF-8 form and would make encodeURIComponent throw; it is written as
// the replacement character instead, so one broken character never loses the whole link.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(text: string): string {
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}
