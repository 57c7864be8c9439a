// AniList marks spoilers as ~!…!~. A machine translator sees those as punctuation and may
// move, split or drop them, which would put the spoiler in plain view in Spanish. Before
// translating they become a span the translator keeps (format "html"); after, markers again.

const SPAN_OPEN = '<span class="zided-spoiler">';
const SPAN_CLOSE = '</span>';

/** The text with each spoiler as a span; an unclosed spoiler (a cut text) runs to the end. */
export function spoilersToMarkup(text: string): string {
  let out = '';
  let rest = text;
  for (;;) {
    const open = rest.indexOf('~!');
    if (open === -1) return out + rest.replaceAll('!~', '');
    out += rest.slice(0, open).replaceAll('!~', '');
    const close = rest.indexOf('!~', open + 2);
    if (close === -1) return `${out}${SPAN_OPEN}${rest.slice(open + 2)}${SPAN_CLOSE}`;
    out += `${SPAN_OPEN}${rest.slice(open + 2, close)}${SPAN_CLOSE}`;
    rest = rest.slice(close + 2);
  }
}

/** The translated text with the spoiler spans back as ~!…!~, blanks the translator added inside trimmed. */
export function spoilersFromMarkup(text: string): string {
  return text.replace(
    /<span\b[^>]*\bclass\s*=\s*["']?zided-spoiler["']?[^>]*>([\s\S]*?)<\/span\s*>/gi,
    (_match, inner: string) => `~!${inner.trim()}!~`,
  );
}
