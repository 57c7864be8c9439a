/*
 * Renders a small component that owns a controller and follows it through mounting, a change of
 * key and unmounting. Each controller adds itself to a static list when constructed, so the test
 * can also inspect instances that were disposed before they reached the screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { useListenable } from './useListenable';
import { useOwnedController } from './useOwnedController';

class CountingController extends ChangeNotifier {
  static made: CountingController[] = [];
  started = 0;
  constructor(readonly key: string) {
    super();
    CountingController.made.push(this);
  }
  start(): void {
    this.started += 1;
    // Makes useListenable render the owner again, which turns the text from "a:0" into "a:1".
    this.notifyListeners();
  }
}

function Owner({ id }: { id: string }) {
  const controller = useOwnedController(
    () => new CountingController(id),
    [id],
    (owned) => owned.start(),
  );
  useListenable(controller);
  if (controller == null) return <Text>cargando</Text>;
  return <Text>{`${controller.key}:${controller.started}`}</Text>;
}

describe('useOwnedController under the test StrictMode wrapper', () => {
  beforeEach(() => {
    // The static list outlives a single test, so it is emptied before each one.
    CountingController.made = [];
  });

  it('keeps one live, started controller after mount, clean-up, mount; replaces it on new deps', async () => {
    const { rerender, unmount } = render(<Owner id="a" />);
    expect(await screen.findByText('a:1')).toBeTruthy();
    // StrictMode is on: the first instance was made and disposed before it could start.
    expect(CountingController.made.map((c) => [c.key, c.isDisposed, c.started])).toEqual([
      ['a', true, 0],
      ['a', false, 1],
    ]);

    rerender(<Owner id="b" />);
    expect(await screen.findByText('b:1')).toBeTruthy();
    // Disposed instances stay in the list, so only live ones are compared: the controller for "a"
    // must be gone.
    expect(CountingController.made.filter((c) => !c.isDisposed).map((c) => c.key)).toEqual(['b']);

    unmount();
    await waitFor(() => expect(CountingController.made.every((c) => c.isDisposed)).toBe(true));
  });
});
