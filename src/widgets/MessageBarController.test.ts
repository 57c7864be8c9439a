/*
 * Exercises the message queue on fake timers through its current entry: how long a message is
 * shown, how the next one takes its place and what pressing an action does. Each case starts with
 * a fresh controller, disposed before the real timers return so that no message timer outlives it.
 */
import { MessageBarController } from './MessageBarController';

describe('MessageBarController', () => {
  let bar: MessageBarController;

  beforeEach(() => {
    jest.useFakeTimers();
    bar = new MessageBarController();
  });

  afterEach(() => {
    bar.dispose();
    jest.useRealTimers();
  });

  it('shows a message for 4 s unless told otherwise', () => {
    bar.show('No se pudo guardar el cambio.');
    expect(bar.current?.text).toBe('No se pudo guardar el cambio.');
    jest.advanceTimersByTime(3999);
    expect(bar.current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(bar.current).toBeNull();

    bar.show('Corto', { duration: 1500 });
    jest.advanceTimersByTime(1500);
    expect(bar.current).toBeNull();
  });

  it('keeps a message without a duration until it is hidden', () => {
    bar.show('Inicia sesión', { duration: null });
    // A whole day passes without effect: a null duration sets no timer, unlike an absent one,
    // which means 4000 ms.
    jest.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(bar.current?.text).toBe('Inicia sesión');
    bar.hideCurrent();
    expect(bar.current).toBeNull();
  });

  it('replaces the current message when it is hidden first', () => {
    bar.show('Primero');
    jest.advanceTimersByTime(3000);
    bar.hideCurrent();
    bar.show('Segundo');
    expect(bar.current?.text).toBe('Segundo');
    // The new message has its own full duration.
    jest.advanceTimersByTime(3999);
    // This is 3000 + 3999 = 6999 ms after the first message appeared, yet still within the second
    // one's 4000 ms.
    expect(bar.current?.text).toBe('Segundo');
  });

  it('queues messages shown without hiding the current one', () => {
    bar.show('Primero', { duration: 1000 });
    // This one waits, and its 1000 ms start only when the first ends, so it is shown from 1000 to
    // 2000 ms.
    bar.show('Segundo', { duration: 1000 });
    expect(bar.current?.text).toBe('Primero');
    jest.advanceTimersByTime(1000);
    expect(bar.current?.text).toBe('Segundo');
    jest.advanceTimersByTime(1000);
    expect(bar.current).toBeNull();
  });

  it('runs the action once and hides the message', () => {
    const onPress = jest.fn();
    bar.show('Eliminado', { action: { label: 'Deshacer', onPress } });
    bar.pressAction();
    // The first press has already left current null, so this one finds no action to run.
    bar.pressAction();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(bar.current).toBeNull();
  });
});
