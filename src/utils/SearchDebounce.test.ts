/*
 * Drives the debounce with fake timers, so the delay is stepped through exactly and no test really
 * waits. The search callback is a mock whose recorded calls show how often it ran and with which
 * text.
 */
import { SearchDebounce } from './SearchDebounce';

describe('SearchDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches once, 450 ms after the last edit, with the last text', () => {
    const search = jest.fn();
    const debounce = new SearchDebounce(search);
    debounce.changed('o');
    // 300 ms is shorter than the delay, so each edit arrives while the previous search is still
    // pending and replaces it.
    jest.advanceTimersByTime(300);
    debounce.changed('ot');
    jest.advanceTimersByTime(300);
    debounce.changed('ota');
    jest.advanceTimersByTime(449);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['ota']]);
    expect(debounce.isPending).toBe(false);
  });

  it('a submit searches at once and drops the pending search', () => {
    const search = jest.fn();
    const debounce = new SearchDebounce(search);
    debounce.changed('otaku');
    debounce.submit('otaku');
    // Runs well past the delay, so a timer left alive would show up as a second call.
    jest.advanceTimersByTime(1000);
    expect(search.mock.calls).toEqual([['otaku']]);
  });

  it('cancel leaves nothing to run', () => {
    const search = jest.fn();
    const debounce = new SearchDebounce(search);
    debounce.changed('a');
    debounce.cancel();
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
  });
});
