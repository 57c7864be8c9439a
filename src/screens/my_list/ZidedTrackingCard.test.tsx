/*
 * Renders the compact, medium and large tracking cards from fixture items and checks what each
 * shows for a given status, progress, alert setting and airing. It also checks that opening a card
 * and using its menu stay separate presses. Most steps rerender the same view with other props, so
 * later assertions describe the latest props only.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { listItem } from '@/testing/myListFixtures';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { LargeZidedTrackingCard } from './LargeZidedTrackingCard';
import { ZidedTrackingCard } from './ZidedTrackingCard';

describe('tracking cards', () => {
  it('medium: the airing line only with alerts on or a known airing, in local time', () => {
    const onOpen = jest.fn();
    // The fixture's total is 12 episodes, so a progress of 3 gives "Episodio 3 de 12" and 3 / 12 =
    // 25%. Its default status has to be "watching", as the medium card draws the airing line for
    // that status alone.
    const item = listItem(1, { notify_new_episodes: true, progress_episodes: 3 });
    const view = renderWithAppTheme(
      <ZidedTrackingCard item={item} onOpen={onOpen} trailing={<Text>menu</Text>} score={null} />,
    );
    // Alerts are on but no airing is passed, so the line still appears, with the bell and the
    // fallback text.
    expect(screen.getByText('Próximo episodio aún no anunciado')).toBeTruthy();
    expect(screen.getByTestId('tracking-airing-bell')).toBeTruthy();
    expect(screen.getByText('Episodio 3 de 12')).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-list-medium-1'));
    expect(onOpen).toHaveBeenCalled();

    // Tuesday 2026-03-03 20:30 in Madrid.
    const next = ZidedAiringSchedule.create(1, 4, new Date('2026-03-03T19:30:00Z'));
    // Now the opposite case: alerts off with a known airing, which keeps the line but drops the
    // bell.
    view.rerender(
      <ZidedTrackingCard
        item={listItem(1, { notify_new_episodes: false })}
        onOpen={onOpen}
        trailing={null}
        score={7.5}
        nextAiring={next}
      />,
    );
    expect(screen.queryByTestId('tracking-airing-bell')).toBeNull();
    // 19:30 UTC is expected as 20:30, so the tests must run in a time zone one hour ahead of UTC
    // on that date. The weekday is matched loosely and only the time exactly.
    expect(screen.getByText(/^Próximo: .+ · 20:30$/)).toBeTruthy();

    // With neither alerts nor an airing the whole line is gone, not just its text.
    view.rerender(
      <ZidedTrackingCard
        item={listItem(1, { notify_new_episodes: false })}
        onOpen={onOpen}
        trailing={null}
        score={null}
      />,
    );
    expect(screen.queryByTestId('tracking-airing')).toBeNull();
  });

  it('pending items show no bar; completed ones the full bar and the check', () => {
    const view = renderWithAppTheme(
      <ZidedTrackingCard
        item={listItem(2, { status: 'pending' })}
        onOpen={jest.fn()}
        trailing={null}
        score={null}
        compact
      />,
    );
    expect(screen.getByText('TV · 12 episodios')).toBeTruthy();
    // `queryBy` returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByTestId('tracking-progress-2')).toBeNull();
    // This is another component type, so React unmounts the compact card and mounts the large one
    // afresh.
    view.rerender(
      <LargeZidedTrackingCard
        item={listItem(2, { status: 'completed', progress_episodes: 12 })}
        onOpen={jest.fn()}
        trailing={null}
        score={null}
      />,
    );
    expect(screen.getByText('12/12 episodios · Completado')).toBeTruthy();
    expect(screen.getByText('100%')).toBeTruthy();
    // Large cards never show the airing line.
    expect(screen.queryByTestId('tracking-airing')).toBeNull();
  });

  // Runs once per layout, with a real pressable as `trailing` so that nesting can be detected.
  it.each(['compact', 'medium', 'large'])(
    '%s: the card and its menu button are two controls, neither inside the other',
    (mode) => {
      const onOpen = jest.fn();
      const onMenu = jest.fn();
      const item = listItem(3);
      const menu = (
        <Pressable accessibilityRole="button" accessibilityLabel={`Gestionar ${item.title}`} onPress={onMenu}>
          <Text>⋮</Text>
        </Pressable>
      );
      renderWithAppTheme(
        mode === 'large' ? (
          <LargeZidedTrackingCard item={item} onOpen={onOpen} trailing={menu} score={null} />
        ) : (
          <ZidedTrackingCard item={item} onOpen={onOpen} trailing={menu} score={null} compact={mode === 'compact'} />
        ),
      );
      // `getByRole` throws on more than one match, so this also shows that the title alone finds
      // the card and not its menu button, whose name contains the title as well.
      const card = screen.getByRole('button', { name: item.title });
      const button = screen.getByRole('button', { name: `Gestionar ${item.title}` });
      expect(within(card).queryByRole('button', { name: `Gestionar ${item.title}` })).toBeNull();
      fireEvent.press(button);
      // The pair is menu presses, then opens. [1, 0] shows that the menu press did not reach the
      // card, and [1, 1] that the card's own press did not reach the menu.
      expect([onMenu.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 0]);
      fireEvent.press(card);
      expect([onMenu.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 1]);
    },
  );
});
