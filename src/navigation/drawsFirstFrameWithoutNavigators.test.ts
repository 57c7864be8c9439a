/*
 * Runs the first-frame decision over a table whose rows each override at most one field of a start
 * that passes, so a false result points at that field alone. Null stands for a device without an
 * address.
 */
import { drawsFirstFrameWithoutNavigators } from './drawsFirstFrameWithoutNavigators';

const start = { supportMode: false, selectedIndex: 0, hasHomePage: true, addressPath: null };

describe('drawsFirstFrameWithoutNavigators', () => {
  it.each([
    ['Inicio on a device', {}, true],
    ['Inicio at the root address', { addressPath: '/' }, true],
    ['another start tab', { selectedIndex: 3 }, false],
    ['no Inicio page', { hasHomePage: false }, false],
    ["support mode's shell", { supportMode: true }, false],
    ['the address of a page', { addressPath: '/anime/21' }, false],
    ['the address of a settings page', { addressPath: '/ajustes/apariencia' }, false],
  ])('%s', (_case, change, expected) => {
    expect(drawsFirstFrameWithoutNavigators({ ...start, ...change })).toBe(expected);
  });
});
