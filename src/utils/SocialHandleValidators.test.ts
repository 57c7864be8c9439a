import { SocialHandleMessages, SocialHandleValidators } from './SocialHandleValidators';

const { length, characters, repetitive } = SocialHandleMessages;

describe('SocialHandleValidators.normalize', () => {
  it.each([
    ['  @Leo_San ', 'leo_san'],
    ['@@leo', '@leo'],
    ['PEÑA', 'peña'],
    ['leo@', 'leo@'],
  ])('%j becomes %j', (typed, normal) => {
    expect(SocialHandleValidators.normalize(typed)).toBe(normal);
  });
});

describe('SocialHandleValidators.validate', () => {
  it.each<[string, string | null]>([
    ['leo', null],
    [' @Leo ', null],
    ['peña_99', null],
    ['aaaab', null],
    ['a___b', null],
    ['a'.repeat(20), repetitive],
    ['x'.repeat(21), length],
    ['ab', length],
    ['@ab', length],
    ['', length],
    ['@@leo', characters],
    ['josé', characters],
    ['leo san', characters],
    ['leo-san', characters],
    ['leo😀', characters],
    ['aaaaab', repetitive],
    ['ab_____c', repetitive],
    ['x99999', repetitive],
    ['___', repetitive],
    ['_____', repetitive],
  ])('%j gives %j', (typed, sentence) => {
    expect(SocialHandleValidators.validate(typed)).toBe(sentence);
  });

  it('counts UTF-16 units: 19 letters and an emoji are 21 units, refused for their length', () => {
    expect(SocialHandleValidators.validate(`${'ab'.repeat(9)}c😀`)).toBe(length);
  });
});

describe('SocialHandleValidators.suggestionFromNick', () => {
  it.each([
    ['Ana Sofía!', 'anasofa'],
    ['Juan Pérez!', 'juanprez'],
    ['Élodie', 'lodie'],
    ['  Peña @ Otaku_99 ', 'peñaotaku_99'],
    ['¡!', ''],
    ['Un nick larguísimo de verdad', 'unnicklargusimodever'],
  ])('%j suggests %j', (nick, suggestion) => {
    expect(SocialHandleValidators.suggestionFromNick(nick)).toBe(suggestion);
  });
});
