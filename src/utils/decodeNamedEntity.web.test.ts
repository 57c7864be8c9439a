/**
 * @jest-environment jsdom
 */
import { decodeNamedEntity as tableDecode } from './decodeNamedEntity';
import { decodeNamedEntity as browserDecode } from './decodeNamedEntity.web';
import type { ZidedSynopsisFormatter as Formatter } from './ZidedSynopsisFormatter';

/**
 * The signature that the table decoder and the browser decoder share, so either can be put under
 * the formatter.
 */
type Decoder = (reference: string) => string;

/** The synopsis formatter built over the given named-reference decoder. */
function formatterWith(decoder: Decoder): typeof Formatter {
  let formatter: typeof Formatter | undefined;
  // A separate module registry makes the formatter load afresh with this decoder; otherwise a
  // cached copy would keep the one it was first loaded with. doMock is used because, unlike
  // jest.mock, it is not hoisted and can refer to the `decoder` argument.
  jest.isolateModules(() => {
    jest.doMock('./decodeNamedEntity', () => ({ decodeNamedEntity: decoder }));
    formatter = jest.requireActual<{ ZidedSynopsisFormatter: typeof Formatter }>(
      './ZidedSynopsisFormatter',
    ).ZidedSynopsisFormatter;
  });
  // isolateModules runs its callback synchronously, so the variable is set by now, which the
  // compiler cannot tell.
  return formatter!;
}

describe('decodeNamedEntity on the web', () => {
  // Both decoders must give the same literal result. "&copyx;" matters for the browser one: the
  // parser reads it as "©x;", and the leftover semicolon is the sign to return the reference
  // unchanged, while "&semi;" really is ";". The non-breaking space stays U+00A0 here, since
  // turning it into a plain space is the formatter's job. The 32-letter name is the longest the
  // formatter's pattern lets through.
  it.each<[string, string, string]>([
    ['a common name', '&eacute;', 'é'],
    ['an upper-case name of the table', '&AMP;', '&'],
    ['a name that differs by case', '&Eacute;', 'É'],
    ['a case the table lacks', '&EACUTE;', '&EACUTE;'],
    ['a name with digits', '&frac12;', '½'],
    ['a name decoding to two code points', '&NotEqualTilde;', '\u2242\u0338'],
    ['the semicolon itself', '&semi;', ';'],
    ['a non-breaking space', '&nbsp;', '\u00a0'],
    ['an unknown name', '&notanentity;', '&notanentity;'],
    ['an unknown name after a legacy one', '&copyx;', '&copyx;'],
    ['a legacy name with digits after it', '&lt3;', '&lt3;'],
    ['an unknown short name', '&zz;', '&zz;'],
    ['a long unknown name', `&${'a'.repeat(32)};`, `&${'a'.repeat(32)};`],
  ])('%s decodes as the HTML table does', (_case, reference, expected) => {
    expect(tableDecode(reference)).toBe(expected);
    expect(browserDecode(reference)).toBe(expected);
  });
});

describe('ZidedSynopsisFormatter over either decoder', () => {
  const onTable = formatterWith(tableDecode);
  const inBrowser = formatterWith(browserDecode);

  // The two outputs are compared with each other, not with a fixed text, so these rows prove
  // agreement between the decoders only; the formatter's own tests pin the wording.
  it.each<[string, string]>([
    ['named', 'Pok&eacute;mon &mdash; &ldquo;Uno&rdquo; &euro;5 &Uuml;ber&hellip;'],
    ['decimal', '&#233; &#8212; &#39;'],
    ['hexadecimal', '&#xE9; &#XE9; &#x1F600;'],
    ['unknown', 'A &notanentity; B &copyx; &Zz9;'],
    ['escaped twice', '&amp;lt;b&amp;gt; &amp;mdash; &amp;amp;'],
    ['malformed', '&#12a; &#xD800; &#x110000; &; &#; &#x; &1abc; &eacute &amp Tom & Jerry'],
    ['a non-breaking space', 'Uno&nbsp;dos'],
  ])('%s references give the same text', (_case, input) => {
    expect(inBrowser.clean(input)).toBe(onTable.clean(input));
  });
});
