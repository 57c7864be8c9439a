/*
 * Pins how message text is cut into plain and link spans; in each case the expected spans, joined
 * in order, give back the whole input.
 */
import { splitLinks } from './splitLinks';

const t = (text: string) => ({ kind: 'text', text });
const l = (text: string) => ({ kind: 'link', text });

describe('splitLinks', () => {
  it.each([
    ['no link at all', 'hola, ¿qué tal?', [t('hola, ¿qué tal?')]],
    ['a link followed by a full stop', 'Mira https://a.es/x.', [t('Mira '), l('https://a.es/x'), t('.')]],
    [
      'a question mark and more text',
      '¿Viste http://b.com/?q=1?? ya',
      [t('¿Viste '), l('http://b.com/?q=1'), t('?? ya')],
    ],
    ['a scheme in capitals, passed unchanged', 'HTTPS://C.ES hola', [l('HTTPS://C.ES'), t(' hola')]],
    ['two links', 'https://a.es y https://b.es', [l('https://a.es'), t(' y '), l('https://b.es')]],
    [
      'other schemes stay plain',
      'ftp://x.es javascript:alert(1) mailto:a@b.es',
      [t('ftp://x.es javascript:alert(1) mailto:a@b.es')],
    ],
    ['a scheme with only punctuation after it', 'https://...', [t('https://...')]],
    ['the empty text', '', []],
  ])('%s', (_case, text, spans) => expect(splitLinks(text)).toEqual(spans));
});
