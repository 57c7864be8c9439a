/*
 * Pins down which typed durations are accepted, which message refuses the others, and how an
 * accepted one is worded. Accepted texts are compared field by field with a directly built
 * duration, and refused ones by failure class and exact message, so the order of the checks inside
 * the parser matters too.
 */
import { FormatFailure } from '@/core/AppFailure';

import { AdminVipDuration } from './AdminVipDuration';

const EMPTY = 'Escribe una duración, por ejemplo 1A 2M.';
const UNITS = 'Usa únicamente A, M, S o D.';
const ZERO = 'Cada cantidad debe ser mayor que cero.';
const FORMAT = 'Formato no válido. Ejemplo: 1A 2M 1S.';
const LIMIT = 'La ampliación máxima por operación es de 10 años.';

describe('AdminVipDuration.parse', () => {
  // Units may come in any order, case or spacing. The limit is inclusive: 9A 11M 4S counts as 3285
  // + 330 + 28 = 3643 days, and 3650D is exactly the maximum.
  it.each([
    ['1a 2m', [1, 2, 0, 0]],
    ['2 m', [0, 2, 0, 0]],
    ['  10d  ', [0, 0, 0, 10]],
    ['10A', [10, 0, 0, 0]],
    ['9A 11M 4S', [9, 11, 4, 0]],
    ['2M 1A', [1, 2, 0, 0]],
    ['1A2M1S1D', [1, 2, 1, 1]],
    ['3650D', [0, 0, 0, 3650]],
    ['0001S', [0, 0, 1, 0]],
    ['1D 0000000000000000000000000000000000001M', [0, 1, 0, 1]],
  ])('%j reads as %j', (text, [years, months, weeks, days]) => {
    expect(AdminVipDuration.parse(text)).toEqual(new AdminVipDuration(years, months, weeks, days));
  });

  // Stray text before a recognised amount gives the units message, while stray text after the last
  // one, or no amount at all, gives the format message. 10A 1D makes 3651 days, one too many.
  it.each([
    ['', EMPTY],
    ['   ', EMPTY],
    ['0D', ZERO],
    ['1A 0M', ZERO],
    ['00D', ZERO],
    ['1A 1A', 'La unidad A está repetida.'],
    ['2M 1D 3m', 'La unidad M está repetida.'],
    ['1A X 2M', UNITS],
    ['X 1A', UNITS],
    ['1A X', FORMAT],
    ['X', FORMAT],
    ['12', FORMAT],
    ['1A 2', FORMAT],
    ['-1D', UNITS],
    ['10A 1D', LIMIT],
    ['3651D', LIMIT],
    ['122M', LIMIT],
    ['522S 1D', LIMIT],
    // Amounts far past what a double holds exactly must still be refused, not rounded into range.
    ['9223372036854775807D', LIMIT],
    ['9007199254740993A', LIMIT],
    // However many digits an amount has, it is a length of time: past ten years it is the limit.
    ['9223372036854775808D', LIMIT],
    ['99999999999999999999999999A', LIMIT],
  ])('%j is refused with %j', (text, message) => {
    // Stays undefined if nothing is thrown, so an accepted text fails the instance check below.
    let failure: unknown;
    try {
      AdminVipDuration.parse(text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(FormatFailure);
    expect((failure as FormatFailure).message).toBe(message);
  });
});

describe('AdminVipDuration.label', () => {
  it.each([
    [new AdminVipDuration(1, 2, 1, 1), '1 año + 2 meses + 1 semana + 1 día'],
    [new AdminVipDuration(0, 0, 0, 10), '10 días'],
    [new AdminVipDuration(2, 1, 3, 0), '2 años + 1 mes + 3 semanas'],
    [AdminVipDuration.parse('2M 1A'), '1 año + 2 meses'],
  ])('%j is labelled %j', (duration, label) => {
    expect(duration.label).toBe(label);
  });
});
