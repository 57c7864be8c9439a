import { SpanishDateFormatter } from './spanishDateFormatter';

describe('SpanishDateFormatter.memberSince', () => {
  it.each([
    ['March 2024', '2024-03-15T12:00:00Z', 'Miembro desde marzo de 2024'],
    ['the last UTC half hour of the year, seen one hour ahead', '2025-12-31T23:30:00Z', 'Miembro desde enero de 2026'],
    ['September', '2026-09-01T08:00:00Z', 'Miembro desde septiembre de 2026'],
  ])('%s', (_label, iso, expected) => {
    expect(SpanishDateFormatter.memberSince(new Date(iso))).toBe(expected);
  });
});
