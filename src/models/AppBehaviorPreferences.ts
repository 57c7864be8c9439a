/*
 * Holds a frozen set of behaviour choices in which each value left out gets a default. Changes go
 * through copyWith, which builds a new instance through the same constructor, so defaults and
 * freezing apply there too.
 */
import type { AppStartSection } from './AppStartSection';
import type { ZidedCompletionBehavior } from './ZidedCompletionBehavior';

export interface AppBehaviorPreferencesValues {
  readonly startSection: AppStartSection;
  readonly completionBehavior: ZidedCompletionBehavior;
  readonly confirmListRemoval: boolean;
  readonly confirmMoveToDropped: boolean;
  readonly confirmFavoriteRemoval: boolean;
}

/** Start tab, completion behaviour and the three confirmations; no value equality. */
export class AppBehaviorPreferences implements AppBehaviorPreferencesValues {
  readonly startSection: AppStartSection;
  readonly completionBehavior: ZidedCompletionBehavior;
  readonly confirmListRemoval: boolean;
  readonly confirmMoveToDropped: boolean;
  readonly confirmFavoriteRemoval: boolean;

  constructor(values: Partial<AppBehaviorPreferencesValues> = {}) {
    this.startSection = values.startSection ?? 'home';
    this.completionBehavior = values.completionBehavior ?? 'ask';
    // Only null or undefined falls back to the default, so an explicit false stays false.
    this.confirmListRemoval = values.confirmListRemoval ?? true;
    this.confirmMoveToDropped = values.confirmMoveToDropped ?? true;
    this.confirmFavoriteRemoval = values.confirmFavoriteRemoval ?? true;
    Object.freeze(this);
  }

  static readonly defaults = new AppBehaviorPreferences();

  copyWith(changes: Partial<AppBehaviorPreferencesValues>): AppBehaviorPreferences {
    // The changes are spread last and win over the current values. A key present with undefined
    // also wins, and the constructor then gives it the default: a stored false for
    // confirmListRemoval becomes true.
    return new AppBehaviorPreferences({
      startSection: this.startSection,
      completionBehavior: this.completionBehavior,
      confirmListRemoval: this.confirmListRemoval,
      confirmMoveToDropped: this.confirmMoveToDropped,
      confirmFavoriteRemoval: this.confirmFavoriteRemoval,
      ...changes,
    });
  }
}
