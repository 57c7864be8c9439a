import { benchmarkMyListController } from './benchmarkMyListController';

describe('benchmarkMyListController', () => {
  it('times a change and a reload against a list copy', async () => {
    const result = await benchmarkMyListController({
      itemCount: 300,
      rounds: 5,
    });
    expect(result).toMatchObject({ itemCount: 300, rounds: 5 });
    for (const value of [result.copyMs, result.changeMs, result.reloadMs, result.changeRelativeToCopy]) {
      expect(Number.isFinite(value) && value > 0).toBe(true);
    }
    expect(result.summary).toMatch(/^MyListController, 300 anime: one change .* list copy/);
  });
});
