/*
 * Fixes how a typed handle is cleaned up and which Spanish sentence, or null for an accepted one,
 * validation returns.
 */
import { SocialHandleValidators } from './SocialHandleValidators';

describe('SocialHandleValidators', () => {
  it.each([
    ['  @Otaku_Fan ', 'otaku_fan'],
    ['@@doble', '@doble'],
    ['ÑANDÚ', 'ñandú'],
  ])('normalize(%j) is %j', (text, handle) => {
    expect(SocialHandleValidators.normalize(text)).toBe(handle);
  });

  // Four equal characters in a row pass and five do not, yet "___" is refused at three.
  it.each([
    ['ab', 'Debe tener entre 3 y 20 caracteres.'],
    ['a'.repeat(21), 'Debe tener entre 3 y 20 caracteres.'],
    ['con espacio', 'Usa solo letras, números, ñ o _.'],
    ['camión', 'Usa solo letras, números, ñ o _.'],
    ['aaaaab', 'Elige un identificador menos repetitivo.'],
    ['x_____y', 'Elige un identificador menos repetitivo.'],
    ['___', 'Elige un identificador menos repetitivo.'],
    ['aaaab', null],
    ['@Otaku_Fan', null],
    ['niño_99', null],
  ])('validate(%j) gives %p', (text, sentence) => {
    expect(SocialHandleValidators.validate(text)).toBe(sentence);
  });
});
