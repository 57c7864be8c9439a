export interface MyListFiltersValues {
  readonly genres?: Iterable<string>;
  readonly formats?: Iterable<string>;
  readonly years?: Iterable<number>;
}

/** The genres, AniList formats and start years one My List state is narrowed to; immutable. */
export class MyListFilters {
  readonly genres: ReadonlySet<string>;
  readonly formats: ReadonlySet<string>;
  readonly years: ReadonlySet<number>;

  constructor(values: MyListFiltersValues = {}) {
    this.genres = new Set(values.genres ?? []);
    this.formats = new Set(values.formats ?? []);
    this.years = new Set(values.years ?? []);
    Object.freeze(this);
  }

  static readonly empty = new MyListFilters();

  get isEmpty(): boolean {
    return this.count === 0;
  }

  /** The number of active values, shown on the filters control. */
  get count(): number {
    return this.genres.size + this.formats.size + this.years.size;
  }

  copyWith(changes: MyListFiltersValues): MyListFilters {
    return new MyListFilters({
      genres: changes.genres ?? this.genres,
      formats: changes.formats ?? this.formats,
      years: changes.years ?? this.years,
    });
  }
}
