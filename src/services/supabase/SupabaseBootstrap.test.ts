import { authCodeFromLink } from './SupabaseBootstrap';

describe('authCodeFromLink', () => {
  it.each([
    ['vadurezazod://auth-callback?code=abc-123', 'abc-123'],
    ['vadurezazod://auth-callback?type=signup&code=x%2By', 'x+y'],
    ['vadurezazod://auth-callback', null],
    ['vadurezazod://elsewhere?code=abc', null],
    ['https://auth-callback?code=abc', null],
    ['vadurezazod://auth-callback?code=%E0%A4%A', null],
  ])('%s → %p', (link, expected) => {
    expect(authCodeFromLink(link)).toBe(expected);
  });
});
