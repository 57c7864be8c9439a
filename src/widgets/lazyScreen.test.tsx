/*
 * Checks a lazily loaded screen through loaders the tests control: one promise is resolved by
 * hand, another loader fails once and then succeeds. Counting the loader's calls shows when the
 * code is fetched again and when it is reused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLogSink } from '@/core/Logger';
import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hola, ${name}`}</Text>;
}

/**
 * The zero timer fires after promise callbacks already queued, and act applies the React updates
 * they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('lazyScreen', () => {
  it('shows the background until the code arrives, then the screen with its props; later mounts are immediate', async () => {
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    // The promise hands out its resolve function once load is called, so the loading view stays up
    // until arrive runs.
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const LazyGreeting = lazyScreen(load);

    const view = renderWithAppTheme(<LazyGreeting name="Ana" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hola, Ana')).toBeTruthy();

    view.unmount();
    // No wait follows this mount: the screen must be there on the first render.
    renderWithAppTheme(<LazyGreeting name="Luis" />);
    expect(screen.getByText('Hola, Luis')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error view with "Reintentar" when the code cannot be fetched, and fetches again on it', async () => {
    // Mutes the log during the expected failure; the returned function puts the earlier sink back.
    const restore = setLogSink(() => undefined);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyScreen(load);

    renderWithAppTheme(<LazyGreeting name="Ana" />);
    await settle();
    expect(screen.getByTestId('lazy-screen-error')).toBeTruthy();
    expect(screen.getByText('No se pudo abrir esta pantalla')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(screen.getByText('Hola, Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    restore();
  });
});
