const FOLDED = 'áàäâãåéèëêíìïîóòöôõōúùüûñç';
const PLAIN = 'aaaaaaeeeeiiiioooooouuuunc';
const fold = new Map(Array.from(FOLDED, (character, index) => [character, PLAIN[index]]));
// Every folded letter is one UTF-16 unit, so no half of a surrogate pair can match.
const FOLDABLE = new RegExp(`[${FOLDED}]`, 'g');

/** The form in which My List compares titles and search texts: trimmed, lower-case, accents folded. */
export function normalizeMyListSearch(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(FOLDABLE, (character) => fold.get(character)!);
}
