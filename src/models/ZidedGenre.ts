/** A catalogue genre: AniList's name (sent in queries) and the Spanish label shown. */
export interface ZidedGenre {
  readonly value: string;
  readonly label: string;
}

const genre = (value: string, label: string): ZidedGenre => Object.freeze({ value, label });

const ALL: readonly ZidedGenre[] = Object.freeze([
  genre('Action', 'Acción'),
  genre('Adventure', 'Aventura'),
  genre('Comedy', 'Comedia'),
  genre('Drama', 'Drama'),
  genre('Fantasy', 'Fantasía'),
  genre('Romance', 'Romance'),
  genre('Sci-Fi', 'Ciencia ficción'),
  genre('Mystery', 'Misterio'),
  genre('Horror', 'Terror'),
  genre('Sports', 'Deportes'),
  genre('Slice of Life', 'Slice of Life'),
  genre('Supernatural', 'Sobrenatural'),
  genre('Mecha', 'Mecha'),
  genre('Psychological', 'Psicológico'),
  genre('Music', 'Música'),
]);

// Shown on cards but not offered as filters.
const EXTRA_LABELS: Readonly<Record<string, string>> = {
  Ecchi: 'Ecchi',
  'Mahou Shoujo': 'Chicas mágicas',
  Thriller: 'Suspense',
};

export const ZidedGenres = {
  /** The 15 filter genres, in display order. */
  all: ALL,

  labelFor(genreName: string): string {
    const known = ALL.find((entry) => entry.value === genreName);
    if (known) return known.label;
    if (Object.prototype.hasOwnProperty.call(EXTRA_LABELS, genreName)) return EXTRA_LABELS[genreName];
    return genreName;
  },
};
