/*
 * Checks with tables of input and expected text that ~! and !~ markers turn into HTML spans before
 * translation and back into markers afterwards.
 */
import { assertEquals } from './assert.ts';
import { spoilersFromMarkup, spoilersToMarkup } from '../_shared/spoilerMarkup.ts';

const SPAN = (text: string) => `<span class="zided-spoiler">${text}</span>`;

Deno.test('spoiler markers become spans before translating', () => {
  // An unclosed marker runs to the end of the text, and a closing one without an opening is
  // dropped.
  const cases: [string, string][] = [
    ['No spoilers.', 'No spoilers.'],
    ['He travels. ~!He dies.!~ The end.', `He travels. ${SPAN('He dies.')} The end.`],
    ['~!A!~ and ~!B!~', `${SPAN('A')} and ${SPAN('B')}`],
    ['Cut short ~!he dies at', `Cut short ${SPAN('he dies at')}`],
    ['A stray!~ close', 'A stray close'],
  ];
  for (const [text, expected] of cases) assertEquals(spoilersToMarkup(text), expected, text);
});

Deno.test('translated spoiler spans become markers again, however the translator wrote the tag', () => {
  // Letter case, quote style, extra attributes and inner spaces may vary; a span of another class
  // stays untouched.
  const cases: [string, string][] = [
    [`Viaja. ${SPAN('Muere.')} Fin.`, 'Viaja. ~!Muere.!~ Fin.'],
    ['Viaja. <span class="zided-spoiler"> Muere. </span> Fin.', 'Viaja. ~!Muere.!~ Fin.'],
    ['<SPAN class=\'zided-spoiler\' dir="auto">Muere</SPAN >', '~!Muere!~'],
    ['<span class="other">x</span>', '<span class="other">x</span>'],
  ];
  for (const [text, expected] of cases) assertEquals(spoilersFromMarkup(text), expected, text);
});
