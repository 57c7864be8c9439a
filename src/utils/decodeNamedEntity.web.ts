/**
 * One named reference (`&name;`) decoded by the HTML table; a name not in it stays as written.
 * The browser's parser holds the same table, so the web build ships no copy of it.
 */
export function decodeNamedEntity(reference: string): string {
  // A textarea's content is parsed as text: references are decoded, nothing else is.
  const field = document.createElement('textarea');
  field.innerHTML = reference;
  const decoded = field.value;
  // The parser also reads a name that merely starts with an old semicolon-less one
  // ("&notit;" as "¬it;"); such a prefix always leaves the rest and the ";" behind.
  return decoded.endsWith(';') && decoded !== ';' ? reference : decoded;
}
