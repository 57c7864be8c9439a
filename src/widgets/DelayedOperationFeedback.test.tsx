/*
 * Drives the pill through its running prop on fake timers and checks when it is mounted and when
 * it is gone. One case crosses the default delay to the millisecond, the other stops at 300 ms,
 * before the delay is over.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '@/testing/renderWithAppTheme';

import { DelayedOperationFeedback } from './DelayedOperationFeedback';

describe('DelayedOperationFeedback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hidden elements are included so that null means the pill is not mounted, rather than merely
  // hidden from accessibility.
  const pill = () => screen.queryByTestId('delayed-operation-feedback', { includeHiddenElements: true });

  it('shows the pill only once the operation has run for 550 ms, then hides it', () => {
    const { rerender } = renderWithAppTheme(<DelayedOperationFeedback running label="Guardando…" />, {
      reduceMotion: true,
    });
    act(() => jest.advanceTimersByTime(549));
    expect(pill()).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(pill()?.props.accessibilityLabel).toBe('Guardando…');

    rerender(<DelayedOperationFeedback running={false} label="Guardando…" />);
    // The pill unmounts only when its fade-out reports that it finished, so the pending timers are
    // run first.
    act(() => jest.runOnlyPendingTimers());
    expect(pill()).toBeNull();
  });

  it('never shows for a quick operation', () => {
    const { rerender } = renderWithAppTheme(<DelayedOperationFeedback running label="Guardando cambios…" />);
    act(() => jest.advanceTimersByTime(300));
    rerender(<DelayedOperationFeedback running={false} label="Guardando cambios…" />);
    // Well past the delay: a timer left over from the first render would show the pill here.
    act(() => jest.advanceTimersByTime(2000));
    expect(pill()).toBeNull();
  });
});
