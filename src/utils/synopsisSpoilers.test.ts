/*
 * Checks how spoiler markup is split into plain and hidden runs, and how those runs are joined
 * again into display text.
 */
import { splitSynopsisSpoilers, synopsisPlainText } from './synopsisSpoilers';

const text = (value: string) => ({ text: value, spoiler: false });
const spoiler = (value: string) => ({ text: value, spoiler: true });

describe('splitSynopsisSpoilers', () => {
  // In "¡Hola!~!secreto!~" a closing marker seems to start at 5 and the opening one at 6; being
  // directly before it, the first "!" counts as text. The blank spoiler is trimmed away, and the
  // plain runs around it merge into "Uno dos".
  it.each<[string, string, ReturnType<typeof text>[]]>([
    ['no markup', 'Uno dos.', [text('Uno dos.')]],
    ['one spoiler', 'Uno. ~!Muere.!~ Dos.', [text('Uno. '), spoiler('Muere.'), text(' Dos.')]],
    ['a Spanish spoiler', 'Ella ~!es la reina!~.', [text('Ella '), spoiler('es la reina'), text('.')]],
    ['a spoiler first and last', '~!A!~ b ~!C!~', [spoiler('A'), text(' b '), spoiler('C')]],
    ['two spoilers side by side', '~!A!~~!B!~', [spoiler('A'), spoiler('B')]],
    ['an empty spoiler', 'Uno ~! !~dos', [text('Uno dos')]],
    ['an unclosed spoiler hides the rest', 'Uno ~!muere al final', [text('Uno '), spoiler('muere al final')]],
    ['a stray closing marker', 'Uno!~ dos', [text('Uno dos')]],
    ['an exclamation before a spoiler', '¡Hola!~!secreto!~', [text('¡Hola!'), spoiler('secreto')]],
    ['line breaks inside a spoiler', 'A\n~!B\nC!~', [text('A\n'), spoiler('B\nC')]],
    ['an empty text', '', []],
  ])('%s', (_label, value, expected) => {
    expect(splitSynopsisSpoilers(value)).toEqual(expected);
  });
});

describe('synopsisPlainText', () => {
  it('drops the markers, with or without the hidden text', () => {
    expect(synopsisPlainText('Uno. ~!Muere.!~ Dos.', { withSpoilers: true })).toBe('Uno. Muere. Dos.');
    // Leaving the spoiler out joins "Uno. " and " Dos." with two spaces, which are then collapsed
    // into one.
    expect(synopsisPlainText('Uno. ~!Muere.!~ Dos.', { withSpoilers: false })).toBe('Uno. Dos.');
  });
});
