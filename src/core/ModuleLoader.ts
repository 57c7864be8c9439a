/**
 * Loads a part of the app that ships separately, once. A failed load is forgotten, so the
 * next `load()` tries again.
 */
export class ModuleLoader<T> {
  private pending: Promise<T> | null = null;
  private loaded: { readonly value: T } | null = null;

  constructor(private readonly fetchModule: () => Promise<T>) {}

  /** The loaded value, or null while it has not arrived. */
  get current(): T | null {
    return this.loaded?.value ?? null;
  }

  load(): Promise<T> {
    if (this.loaded != null) return Promise.resolve(this.loaded.value);
    this.pending ??= this.fetchModule().then(
      (value) => {
        this.loaded = { value };
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}
