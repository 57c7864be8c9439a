/*
 * Renders the tab bar first with a status selected and then with the lists shown, checking that a
 * single tab is selected each time and that pressing "Listas" reaches its callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { MyListStatusTabs } from './MyListStatusTabs';

describe('MyListStatusTabs', () => {
  it('offers one tab per state and "Listas", the one shown selected', () => {
    const onSelectStatus = jest.fn();
    const onSelectLists = jest.fn();
    const view = renderWithAppTheme(
      <MyListStatusTabs
        selected="paused"
        showingLists={false}
        onSelectStatus={onSelectStatus}
        onSelectLists={onSelectLists}
      />,
    );
    // Five statuses plus "Listas"; adding a status to `ZidedListStatus.values` changes this count.
    expect(screen.getAllByRole('tab')).toHaveLength(6);
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID)).toEqual([
      'my-list-tab-paused',
    ]);
    expect(screen.getByRole('tab', { name: 'Listas', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Listas' }));
    expect(onSelectLists).toHaveBeenCalledTimes(1);

    // `selected` is still "paused", so this proves that `showingLists` outranks it.
    view.rerender(
      <MyListStatusTabs selected="paused" showingLists onSelectStatus={onSelectStatus} onSelectLists={onSelectLists} />,
    );
    expect(screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID)).toEqual([
      'my-list-tab-lists',
    ]);
  });
});
