import { benchmarkMyListController } from './benchmarkMyListController';

// The timings themselves are `npm run bench`'s: here, that the timed work is the real one.
describe('benchmarkMyListController', () => {
  it('times real progress changes and full reloads of the whole list', async () => {
    const result = await benchmarkMyListController({ itemCount: 300, rounds: 5 });
    expect(result).toMatchObject({ itemCount: 300, rounds: 5, itemsAfterReload: 300 });
    // The changes alternate between episodes 2 and 3 and the reloads read the backend's copy.
    expect([2, 3]).toContain(result.changedProgress);
    expect(result.summary).toMatch(/^MyListController, 300 anime: one change .* list copy/);
  });
});
