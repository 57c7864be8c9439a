const FOLDED = 'áàäâãåéèëêíìïîóòöôõōúùüûñç';
const PLAIN = 'aaaaaaeeeeiiiioooooouuuunc';
const fold = new Map(Array.from(FOLDED, (character, index) => [character, PLAIN[index]]));

/** The form in which My List compares titles and search texts: trimmed, lower-case, accents folded. */
export function normalizeMyListSearch(text: string): string {
  let result = '';
  // for…of walks code points, so a surrogate pair stays one character.
  for (const character of text.trim().toLowerCase()) result += fold.get(character) ?? character;
  return result;
}
