/*
 * Drives the detail screen against a seeded repository and a real controller call path, with
 * mocked page navigation. Each test seeds one list for the same user, renders the screen by its id
 * and then compares texts, enabled states and the calls the repository recorded. Between them the
 * tests cover an empty list, choosing and clearing the cover, removing, a change still being
 * saved, ended VIP and a list that disappears. Steps that go through the cover sheet need extra
 * waiting, because its timers must run before the next press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { VipCustomListItem } from '@/models/VipCustomListItem';
import { customListsHarness } from '@/testing/CustomListsHarness';
import { disposeVipScreenFixtures } from '@/testing/vipScreenFixture';
import { zidedFixture } from '@/testing/zidedFixture';

import type { CustomListNavigation } from './customListNavigation';
import { VipCustomListDetailScreen } from './VipCustomListDetailScreen';

afterEach(disposeVipScreenFixtures);

// The sheet opens over a modal; a loaded machine needs longer than the default second.
const SLOW = { timeout: 5000 };

/** Lets the list's and the sheet's timers run inside act. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

/**
 * Builds a list item from the fixture with this id; overrides replace single facts such as the
 * year or the score.
 */
const item = (id: number, overrides: Parameters<typeof zidedFixture>[1] = {}) =>
  VipCustomListItem.fromZided(zidedFixture(id, overrides));

/**
 * Seeds the list before initialize, so the controller's first load already finds it and the screen
 * does not start in its missing state. The empty act afterwards lets waiting promises finish. The
 * harness is returned along with the list id and the mocked pages.
 */
async function renderDetail(options: { vipActive?: boolean; items?: VipCustomListItem[]; cover?: number | null } = {}) {
  const harness = await customListsHarness({ vipActive: options.vipActive });
  const listId = harness.repository.seed('u1', 'Favoritas', options.items ?? [], options.cover ?? null);
  await harness.controller.initialize();
  const pages: CustomListNavigation = { openList: jest.fn(), openAddZided: jest.fn(), openZided: jest.fn() };
  harness.show(<VipCustomListDetailScreen listId={listId} pages={pages} />);
  await act(async () => {});
  return { ...harness, listId, pages };
}

/**
 * Leaves out the fetchAll entries, so expectations compare the remaining calls, such as
 * "removeZided <list> 1", without depending on how often the lists were loaded.
 */
const changes = (calls: string[]) => calls.filter((call) => !call.startsWith('fetchAll'));

describe('VipCustomListDetailScreen', () => {
  it('invites to add anime to an empty list, without a cover button', async () => {
    const { pages, listId } = await renderDetail();
    expect(screen.getByText('0 zided')).toBeTruthy();
    expect(screen.getByText('Añade anime y luego podrás elegir uno como portada.')).toBeTruthy();
    // The cover button is drawn only when the list has items to choose from.
    expect(screen.queryByTestId('custom-list-cover')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-list-add-empty'));
    expect(pages.openAddZided).toHaveBeenCalledWith(listId);
  });

  it('marks only the chosen cover, shows only the facts an item has, and picks the cover in the sheet', async () => {
    // Item 1 has both facts and item 2 has neither, so one render shows both forms of the row.
    const { repository, listId } = await renderDetail({
      items: [item(1, { startYear: 2001, averageScore: 85 }), item(2, { startYear: null, averageScore: null })],
    });
    expect(screen.getByText('2 zided')).toBeTruthy();
    const first = screen.getByTestId('custom-list-item-1');
    expect(within(first).getByText('2001')).toBeTruthy();
    expect(within(first).getByText('85%')).toBeTruthy();
    // A missing score must leave out the whole percentage text, not show a bare sign or a zero.
    expect(within(screen.getByTestId('custom-list-item-2')).queryByText(/%/)).toBeNull();
    // No cover chosen: nobody is marked, though the list's card shows the first item.
    expect(screen.queryAllByText('Portada', { exact: true })).toHaveLength(1); // the button

    fireEvent.press(screen.getByTestId('custom-list-cover'));
    await settle();
    const sheet = await screen.findByTestId('custom-list-cover-sheet', {}, SLOW);
    expect(within(sheet).getByText('Elegir portada')).toBeTruthy();
    expect(
      within(screen.getByTestId('custom-list-cover-none')).UNSAFE_queryAllByProps({ size: 20 }).length,
    ).toBeGreaterThan(0);
    // The number in the test id is the item's id, which is also the value expected in the setCover
    // call below.
    fireEvent.press(screen.getByTestId('custom-list-cover-2'));
    expect(await screen.findByText('Portada actualizada.', {}, SLOW)).toBeTruthy();
    // Comparing the whole array also proves that opening the sheet wrote nothing by itself.
    expect(changes(repository.calls)).toEqual([`setCover ${listId} 2`]);
    await settle();
    // The search stays within the row, because the button above the list carries the same word
    // "Portada".
    expect(within(screen.getByTestId('custom-list-item-2')).getByText('Portada')).toBeTruthy();
    expect(within(screen.getByTestId('custom-list-item-1')).queryByText('Portada')).toBeNull();

    fireEvent.press(screen.getByTestId('custom-list-cover'));
    await settle();
    fireEvent.press(await screen.findByTestId('custom-list-cover-none', {}, SLOW));
    expect(await screen.findByText('Portada actualizada.', {}, SLOW)).toBeTruthy();
    // Choosing no cover is a change of its own and is saved as null. The log keeps growing through
    // the test, so the last entry is the one to compare.
    expect(changes(repository.calls).at(-1)).toBe(`setCover ${listId} null`);
    await settle();
  });

  it('removes an anime at once and opens an anime from its row', async () => {
    const { repository, listId, pages } = await renderDetail({ items: [item(1), item(2)] });
    // No dialog stands between the press and the removal, so the message can be awaited directly.
    fireEvent.press(screen.getByTestId('custom-list-remove-1'));
    expect(await screen.findByText('Zided quitado de la lista.', {}, SLOW)).toBeTruthy();
    expect(changes(repository.calls)).toEqual([`removeZided ${listId} 1`]);
    expect(screen.queryByTestId('custom-list-item-1')).toBeNull();
    // The row is pressed through its title; the remove button is a separate target with its own
    // test id.
    fireEvent.press(screen.getByText('Anime 2'));
    expect(pages.openZided).toHaveBeenCalledWith(2, 'Anime 2');
  });

  it('disables the top buttons and the remove buttons while a change is saving', async () => {
    const { repository } = await renderDetail({ items: [item(1), item(2)] });
    // Holds the removal open until release is called, which keeps the controller in its saving
    // state while the buttons are checked. It has to be set before the press that starts the
    // removal.
    const release = repository.holdNext('removeZided');
    fireEvent.press(screen.getByTestId('custom-list-remove-1'));
    await act(async () => {});
    // The second row's remove button is included because saving blocks the whole list, not just
    // the row being removed.
    for (const id of ['custom-list-cover', 'custom-list-add', 'custom-list-remove-2']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    // Letting the held call finish inside act keeps its state updates from arriving after the test
    // has ended.
    await act(async () => release());
  });

  it('after VIP ended stays readable, opens anime, and answers every change with the VIP message', async () => {
    const { repository, pages } = await renderDetail({ vipActive: false, items: [item(1)] });
    expect(screen.getByTestId('custom-list-read-only')).toBeTruthy();
    // These buttons stay pressable without VIP, since a disabled button could not explain itself.
    // The item is needed here, as an empty list would have neither a cover nor a remove button.
    for (const id of ['custom-list-remove-1', 'custom-list-cover', 'custom-list-add', 'custom-list-share']) {
      fireEvent.press(screen.getByTestId(id));
      expect(await screen.findByText('Necesitas VIP para editar listas personalizadas.', {}, SLOW)).toBeTruthy();
    }
    expect(screen.queryByTestId('custom-list-cover-sheet')).toBeNull();
    fireEvent.press(screen.getByText('Anime 1'));
    expect(pages.openZided).toHaveBeenCalledWith(1, 'Anime 1');
    expect(pages.openAddZided).not.toHaveBeenCalled();
    // An empty log shows that the refusals happen on the screen, before a write reaches the
    // repository.
    expect(changes(repository.calls)).toEqual([]);
  });

  it('says so when the list is gone, for instance deleted elsewhere', async () => {
    const { controller, listId } = await renderDetail({ items: [item(1)] });
    // Deleting through the controller leaves the screen open with an id that no longer finds a
    // list, which is the case its missing state handles.
    await act(async () => controller.delete(listId));
    expect(screen.getByText('Esta lista ya no está disponible')).toBeTruthy();
    expect(screen.getByText('Vuelve a Mis Listas para actualizar el contenido.')).toBeTruthy();
  });
});
