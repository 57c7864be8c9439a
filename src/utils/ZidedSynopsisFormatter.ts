import { decodeNamedEntity } from './decodeNamedEntity';

function decodeReference(reference: string, digits: string): string {
  const isHex = digits[0] === 'x' || digits[0] === 'X';
  const text = isHex ? digits.slice(1) : digits;
  if (!(isHex ? /^[0-9a-f]+$/i : /^[0-9]+$/).test(text)) return reference;
  const codePoint = Number.parseInt(text, isHex ? 16 : 10);
  if (!Number.isFinite(codePoint) || codePoint > 0x10ffff) return reference;
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) return reference;
  return String.fromCodePoint(codePoint);
}

// Decoded after "&amp;", in this order, so an escaped "&amp;lt;" still reads "<".
const AFTER_AMPERSAND: readonly (readonly [RegExp, string])[] = [
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
  [/&apos;/g, "'"],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
];
const LATE_NAMES = new Set(['&amp;', '&quot;', '&apos;', '&lt;', '&gt;']);

/**
 * A named entity decoded by the HTML table before "&amp;" is, so that an escaped one
 * ("&amp;nbsp;", the text "&nbsp;") is decoded once and stays as text; an unknown name
 * stays as written.
 */
function decodeNamed(reference: string): string {
  if (LATE_NAMES.has(reference)) return reference;
  // A non-breaking space reads as a plain one in a synopsis.
  if (reference === '&nbsp;') return ' ';
  return decodeNamedEntity(reference);
}

/**
 * The one clean-up of every synopsis text (AniList descriptions and Spanish synopses):
 * HTML line breaks kept as text, tags and entities removed, source and credit notes cut.
 * AniList's spoiler markers (`~!…!~`) are kept for the page to hide.
 */
export const ZidedSynopsisFormatter = {
  clean(value: unknown): string {
    if (typeof value !== 'string' || value.trim() === '') return '';
    let text = value
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/p\s*>/gi, '\n')
      .replace(/<[^>]+>/g, '');
    // One pass per step in a fixed order: each entity is decoded once.
    text = text.replace(/&[a-z][a-z0-9]{0,31};/gi, decodeNamed).replace(/&amp;/g, '&');
    for (const [pattern, replacement] of AFTER_AMPERSAND) text = text.replace(pattern, replacement);
    text = text
      .replace(/&#(x?[0-9a-f]+);/gi, decodeReference)
      .replace(/\r\n/g, '\n')
      .replace(/\r/g, '\n')
      .replace(/\s*[*_(\[]*\s*(?:source|fuente)\s*:[\s\S]*$/i, '')
      .replace(/\s*[\[(]?\s*(?:written by|escrito por)\b[\s\S]*$/i, '')
      .replace(/[ \t]+\n/g, '\n')
      .replace(/\n{3,}/g, '\n\n');
    return text.trim();
  },
};
