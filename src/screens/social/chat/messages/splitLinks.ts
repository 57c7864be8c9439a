/** A piece of message text: plain, or a web link to open. */
export type TextSpan =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'link'; readonly text: string };

const LINK = /https?:\/\/[^\s]+/gi;
const TRAILING_PUNCTUATION = /[.,!?;:]+$/;

/**
 * The text cut into plain spans and http(s) links; punctuation that ends a link stays
 * plain text after it. Empty plain spans are left out.
 */
export function splitLinks(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  const plain = (value: string) => {
    if (value === '') return;
    const last = spans[spans.length - 1];
    if (last?.kind === 'text') spans[spans.length - 1] = { kind: 'text', text: last.text + value };
    else spans.push({ kind: 'text', text: value });
  };
  let cursor = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    plain(text.slice(cursor, start));
    const raw = match[0];
    const trailing = TRAILING_PUNCTUATION.exec(raw)?.[0] ?? '';
    const link = raw.slice(0, raw.length - trailing.length);
    // "https://" followed only by punctuation leaves a bare scheme: nothing to open.
    if (/^https?:\/\/$/i.test(link)) plain(raw);
    else {
      spans.push({ kind: 'link', text: link });
      plain(trailing);
    }
    cursor = start + raw.length;
  }
  plain(text.slice(cursor));
  return spans;
}
