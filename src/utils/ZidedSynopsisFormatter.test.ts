/*
 * Pins the text that synopsis cleaning gives for markup, entities, source notes, white space and
 * spoiler markers. Each row is one input with its exact output, so a change in the order of the
 * replacement steps shows up as a failing row. The first table also passes values that are not
 * strings; the second concentrates on named and numeric references and on what must remain as
 * written.
 */
import { ZidedSynopsisFormatter } from './ZidedSynopsisFormatter';

describe('ZidedSynopsisFormatter.clean', () => {
  // The value is typed unknown because clean accepts anything and answers an empty string for
  // whatever is not text. In the paragraph row each closing tag becomes a line break, and the last
  // one is trimmed away. "&#12a;" has the outer shape of a reference, but its digits are not
  // decimal without an x, so it is returned unchanged.
  it.each<[string, unknown, string]>([
    ['a line-break tag', 'Uno<br/>Dos', 'Uno\nDos'],
    ['line-break tags in any case and spacing', 'Uno<BR >Dos<br   />Tres', 'Uno\nDos\nTres'],
    ['paragraphs', '<p>Uno</p><p>Dos</p>', 'Uno\nDos'],
    ['other tags', '<i>Uno</i> <b class="x">dos</b>', 'Uno dos'],
    ['&amp;', 'Uno &amp; Dos', 'Uno & Dos'],
    ['entities in sequence', '&amp;lt;', '<'],
    ['the named entities', '&quot;a&quot;&nbsp;&#39;b&apos; &lt;c&gt;', '"a" \'b\' <c>'],
    ['a decimal reference', '&#233;', 'é'],
    ['a hexadecimal reference', '&#xE9;', 'é'],
    ['an upper-case hexadecimal marker', '&#XE9;', 'é'],
    ['a surrogate reference', '&#xD800;', '&#xD800;'],
    ['a decimal reference with a letter', '&#12a;', '&#12a;'],
    ['a reference beyond Unicode', '&#x110000;', '&#x110000;'],
    ['a source note', 'Texto.\n\n(Source: X)', 'Texto.'],
    ['a Spanish source note', 'Texto. *Fuente: Y*', 'Texto.'],
    ['a credit line', 'Texto. [Written by X]', 'Texto.'],
    ['a Spanish credit line', 'Texto.\nEscrito por Z', 'Texto.'],
    ['"source" inside a word', 'Resource: x', 'Re'],
    ['five line breaks', 'Uno\n\n\n\n\nDos', 'Uno\n\nDos'],
    ['carriage returns', 'Uno\r\nDos\rTres', 'Uno\nDos\nTres'],
    ['spaces before a line break', 'Uno  \t\nDos', 'Uno\nDos'],
    ['outer white space', '  \n Uno \n ', 'Uno'],
    ['a blank text', '   ', ''],
    ['a number', 42, ''],
    ['a list', ['Uno'], ''],
    ['an object', { synopsis: 'Uno' }, ''],
    ['null', null, ''],
  ])('%s', (_label, value, expected) => {
    expect(ZidedSynopsisFormatter.clean(value)).toBe(expected);
  });
});

describe('ZidedSynopsisFormatter.clean: entities and spoiler markup', () => {
  // Order explains the escaped rows. Names are decoded before "&amp;", so "&amp;mdash;" turns into
  // "&mdash;" too late to be decoded again. The five names in LATE_NAMES are the exception, which
  // is why "&amp;lt;" in the first table reads "<". Tags are removed before entities are decoded,
  // so "&lt;b&gt;" survives as the visible text "<b>". The non-breaking space row expects a plain
  // space.
  it.each<[string, string, string]>([
    ['dashes', 'Uno &mdash; dos &ndash; tres', 'Uno — dos – tres'],
    ['an ellipsis and typographic quotes', '&ldquo;Uno&rdquo; &lsquo;dos&rsquo;&hellip;', '“Uno” ‘dos’…'],
    ['accented letters', 'Pok&eacute;mon, ni&ntilde;o, &Uuml;ber, &ccedil;a', 'Pokémon, niño, Über, ça'],
    ['symbols', '&euro;5 &copy; &reg; &trade; &times; &frac12; &deg;', '€5 © ® ™ × ½ °'],
    ['Spanish punctuation', '&iquest;Qu&eacute;? &iexcl;S&iacute;!', '¿Qué? ¡Sí!'],
    ['Greek and arrows', '&alpha;&beta; &rarr; &hearts;', 'αβ → ♥'],
    ['a decimal and a hexadecimal dash', '&#8212;&#x2014;', '——'],
    ['an emoji by its code point', '&#x1F600;', '😀'],
    // An escaped entity is the entity's text: decoded once, it stays as written.
    ['an escaped entity', '&amp;mdash;', '&mdash;'],
    ['an escaped non-breaking space', 'Escribe &amp;nbsp; en HTML', 'Escribe &nbsp; en HTML'],
    ['an escaped accented letter', 'Pok&amp;eacute;mon', 'Pok&eacute;mon'],
    ['an unknown name', 'A &notanentity; B', 'A &notanentity; B'],
    ['an ampersand in words', 'Tom & Jerry &co', 'Tom & Jerry &co'],
    ['a non-breaking space', 'Uno&nbsp;dos', 'Uno dos'],
    ['a tag written as entities stays as text', '&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
    ['spoiler markers are kept for the page', 'Uno. ~!Muere.!~ Dos.', 'Uno. ~!Muere.!~ Dos.'],
    ['a spoiler over line breaks', 'Uno.<br>~!A<br>B!~', 'Uno.\n~!A\nB!~'],
    ['an entity inside a spoiler', '~!Ella &mdash; muere!~', '~!Ella — muere!~'],
  ])('%s', (_label, value, expected) => {
    expect(ZidedSynopsisFormatter.clean(value)).toBe(expected);
  });
});
