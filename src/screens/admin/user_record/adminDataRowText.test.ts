/*
 * Checks how a raw data row becomes a title and subtitle, through a table of cases per section and
 * a separate test for values of the wrong type. The rows are plain objects, so no controller or
 * rendering is involved.
 */
import { adminDataRowText, firstText } from './adminDataRowText';

describe('adminDataRowText', () => {
  // The test name takes the four columns in order: section, row, title, subtitle.
  it.each([
    ['tracking', { title: 'Frieren', status: 'watching', progress_episodes: 12 }, 'Frieren', 'Viendo · Episodio 12'],
    ['tracking', { title: 'X', status: 'dropped' }, 'X', 'Abandonado · Episodio 0'],
    ['tracking', { title: 'X', status: 'rewatching', progress_episodes: 3 }, 'X', 'Sin estado · Episodio 3'],
    ['preferences', { title: 'X', personal_score: 8 }, 'X', 'Nota personal: 8/10'],
    ['preferences', { title: 'X', favorite: true }, 'X', 'Favorito · Sin puntuar'],
    ['preferences', { title: 'X', favorite: 'true' }, 'X', 'Sin puntuar'],
    ['custom_lists', { name: 'Top', item_count: 4 }, 'Top', '4 anime'],
    ['custom_lists', { name: 'Vacía' }, 'Vacía', '0 anime'],
    ['conversations', { other_user: { nick: 'Rin', handle: 'rin' }, unread_count: 2 }, 'Rin', '2 sin leer'],
    ['conversations', { last_message: ' hola ' }, 'hola', '0 sin leer'],
    ['friends', { other_user: { nick: 'Rin', handle: 'rin' } }, 'Rin', '@rin'],
    ['received', { nick: '  ', handle: 'ana' }, 'Elemento', '@ana'],
    ['blocked', { nick: 'Sin handle' }, 'Sin handle', null],
  ])('%s row %j shows %j / %p', (section, row, title, subtitle) => {
    const text = adminDataRowText(row, section);
    // The table compares title and subtitle only; the returned `handle` is checked in the test
    // below.
    expect([text.title, text.subtitle]).toEqual([title, subtitle]);
  });

  it('the title and handle skip values that are not texts', () => {
    expect(firstText([12, null, '', '  ', ' b '])).toBe('b');
    expect(adminDataRowText({ title: 5, handle: 7, other_user: { handle: 'x' } }, 'sent')).toEqual({
      title: 'Elemento',
      handle: 'x',
      subtitle: '@x',
    });
  });
});
