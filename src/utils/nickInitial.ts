// Code points that never start a user-perceived character: they attach to the one before.
const ZERO_WIDTH_JOINER = 0x200d;

function isExtending(codePoint: number): boolean {
  return (
    (codePoint >= 0x0300 && codePoint <= 0x036f) || // combining diacritical marks
    (codePoint >= 0x1ab0 && codePoint <= 0x1aff) ||
    (codePoint >= 0x1dc0 && codePoint <= 0x1dff) ||
    (codePoint >= 0x20d0 && codePoint <= 0x20ff) || // combining marks for symbols, keycap
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) || // variation selectors
    (codePoint >= 0xfe20 && codePoint <= 0xfe2f) ||
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) || // skin tones
    (codePoint >= 0xe0020 && codePoint <= 0xe007f) || // emoji tag sequences
    (codePoint >= 0xe0100 && codePoint <= 0xe01ef)
  );
}

const isRegionalIndicator = (codePoint: number) => codePoint >= 0x1f1e6 && codePoint <= 0x1f1ff;

/** The first user-perceived character of a text (a flag, an emoji with its tone, a letter with its accent). */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter === 'function') {
    const first = new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next();
    return first.done ? '' : first.value.segment;
  }
  // Hermes may lack Intl.Segmenter: a conservative reading of the common clusters.
  const points = Array.from(text);
  let end = 1;
  const firstPoint = points[0].codePointAt(0) ?? 0;
  if (isRegionalIndicator(firstPoint) && points.length > 1 && isRegionalIndicator(points[1].codePointAt(0) ?? 0)) {
    end = 2;
  }
  while (end < points.length) {
    const point = points[end].codePointAt(0) ?? 0;
    if (isExtending(point)) {
      end += 1;
    } else if (point === ZERO_WIDTH_JOINER) {
      end += end + 1 < points.length ? 2 : 1;
    } else {
      break;
    }
  }
  return points.slice(0, end).join('');
}

/** The letter an avatar without an image shows: the nick's first character, upper-cased. */
export function nickInitial(nick: string): string {
  return firstGrapheme(nick.trim()).toUpperCase();
}
