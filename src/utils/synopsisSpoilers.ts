/** A run of synopsis text; `spoiler` runs stay hidden until the reader asks for them. */
export interface SynopsisPart {
  readonly text: string;
  readonly spoiler: boolean;
}

const OPEN = '~!';
const CLOSE = '!~';

/**
 * Splits AniList's spoiler markup (`~!hidden!~`) into plain and spoiler runs, markers
 * dropped. An opening marker that is never closed hides the rest of the text (it is
 * most likely a spoiler cut short); a closing marker without an opening one is dropped.
 */
export function splitSynopsisSpoilers(text: string): readonly SynopsisPart[] {
  const parts: SynopsisPart[] = [];
  const push = (run: string, spoiler: boolean) => {
    const shown = spoiler ? run.trim() : run;
    if (shown === '') return;
    const last = parts[parts.length - 1];
    if (last != null && !last.spoiler && !spoiler) parts[parts.length - 1] = { text: last.text + shown, spoiler };
    else parts.push({ text: shown, spoiler });
  };
  let rest = text;
  while (rest !== '') {
    const open = rest.indexOf(OPEN);
    const strayClose = rest.indexOf(CLOSE);
    // "!~!" is a "!" followed by an opening marker.
    if (strayClose !== -1 && (open === -1 || strayClose < open - 1)) {
      push(rest.slice(0, strayClose), false);
      rest = rest.slice(strayClose + CLOSE.length);
      continue;
    }
    if (open === -1) {
      push(rest, false);
      break;
    }
    push(rest.slice(0, open), false);
    const close = rest.indexOf(CLOSE, open + OPEN.length);
    if (close === -1) {
      push(rest.slice(open + OPEN.length), true);
      break;
    }
    push(rest.slice(open + OPEN.length, close), true);
    rest = rest.slice(close + CLOSE.length);
  }
  return parts;
}

/** The text as shown: spoilers kept or left out, markers dropped. */
export function synopsisPlainText(text: string, { withSpoilers }: { withSpoilers: boolean }): string {
  return splitSynopsisSpoilers(text)
    .filter((part) => withSpoilers || !part.spoiler)
    .map((part) => part.text)
    .join('')
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
}
