import { benchmarkMyListQuery } from './benchmarkMyListQuery';

describe('benchmarkMyListQuery', () => {
  it('times a keystroke and a state change against a list copy', async () => {
    const result = await benchmarkMyListQuery({ itemCount: 300, rounds: 5 });
    for (const value of [result.copyMs, result.keystrokeMs, result.stateChangeMs, result.keystrokeRelativeToCopy]) {
      expect(Number.isFinite(value) && value > 0).toBe(true);
    }
    expect(result.summary).toMatch(/^300 anime in one state: one search keystroke .* list copy/);
  });
});
