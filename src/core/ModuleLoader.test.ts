/*
 * Uses mocked fetches to check that ModuleLoader shares one fetch among callers, keeps its value
 * and retries after a failure.
 */
import { ModuleLoader } from './ModuleLoader';

describe('ModuleLoader', () => {
  it('fetches once for concurrent and later loads, and offers the value at once after', async () => {
    const fetchModule = jest.fn(async () => 'screen');
    const loader = new ModuleLoader(fetchModule);
    expect(loader.current).toBeNull();
    // Both loads start before the fetch settles, so the second joins the pending promise; the
    // later load reads the stored value.
    await expect(Promise.all([loader.load(), loader.load()])).resolves.toEqual(['screen', 'screen']);
    await expect(loader.load()).resolves.toBe('screen');
    expect(loader.current).toBe('screen');
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load so that a retry fetches again', async () => {
    // Only the first call rejects, so a second call proves the failed promise was dropped.
    const fetchModule = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('screen');
    const loader = new ModuleLoader(fetchModule);
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.current).toBeNull();
    await expect(loader.load()).resolves.toBe('screen');
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
