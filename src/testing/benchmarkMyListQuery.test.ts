import { benchmarkMyListQuery } from './benchmarkMyListQuery';

// The timings themselves are `npm run bench`'s: here, that the timed work is the real one.
describe('benchmarkMyListQuery', () => {
  it('times searches that find the matching anime and state changes that come back', async () => {
    const result = await benchmarkMyListQuery({ itemCount: 300, rounds: 4 });
    // "shinge" is in one title word in ten (Shingeki), accents and case aside.
    expect(result.longestSearchMatches).toBe(30);
    // An even number of rounds moves the anime out and back.
    expect(result.watchingAfter).toBe(300);
    expect(result.summary).toMatch(/^300 anime in one state: one search keystroke .* list copy/);
  });
});
