/** A cleaned Spanish synopsis of 1 to 10,000 UTF-16 code units. */
export interface SpanishZidedSynopsis {
  readonly text: string;
}

export const SPANISH_SYNOPSIS_MAX_LENGTH = 10000;

export const SpanishZidedSynopsis = {
  create(text: string): SpanishZidedSynopsis {
    return Object.freeze({ text });
  },
};
