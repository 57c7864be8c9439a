/*
 * Follows one question through the help screen: hidden at first, reachable once its category is
 * open, answered after a second tap, and gone when the category closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAccountScreen } from '@/testing/AccountScreenFrame';

import { HELP_CATEGORIES } from './helpCategories';
import { VadurEzazodGuideScreen } from './VadurEzazodGuideScreen';

describe('VadurEzazodGuideScreen', () => {
  it('lists six categories with their questions and opens an answer in place', async () => {
    // Pins the order of the categories and the size of each, so adding or moving a question means
    // updating this table.
    expect(HELP_CATEGORIES.map((c) => [c.title, c.questions.length])).toEqual([
      ['Inicio', 2],
      ['Explorar', 3],
      ['Social', 5],
      ['Mi Lista', 4],
      ['Perfil', 5],
      ['Otros', 6],
    ]);
    renderAccountScreen(<VadurEzazodGuideScreen />);
    expect(screen.queryByText('¿Mi puntuación es pública?')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('help-category-Mi Lista')));
    // Test ids are the screen's own toggle keys, built from the category title and the full
    // question text.
    const question = 'help-question-Mi Lista-¿Mi puntuación es pública?';
    await act(async () => fireEvent.press(screen.getByTestId(question)));
    expect(
      screen.getByText(
        'Tu puntuación personal pertenece a tu cuenta. Es independiente de las puntuaciones generales que pueda mostrar Zided Velmor.',
      ),
    ).toBeTruthy();
    // Closing the category takes its open question off the screen too.
    await act(async () => fireEvent.press(screen.getByTestId('help-category-Mi Lista')));
    expect(screen.queryByTestId(question)).toBeNull();
  });
});
