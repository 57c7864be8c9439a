import { runDetached } from '../core/runDetached';
import { ValueHolder } from '../core/ValueHolder';
import { AppSettingsController } from '../controllers/AppSettingsController';
import { isAppFailure } from '../core/AppFailure';
import type { ThemeMode } from '../models/ThemeMode';
import type { FeedbackService } from '../services/feedback/FeedbackService';
import type { AppSettingsStore } from '../services/settings/AppSettingsStore';
import type { ThemePreferences } from '../services/settings/ThemePreferences';

/** What the composition root builds, in the order it builds it. */
export interface AppGraph {
  readonly themeModeHolder: ValueHolder<ThemeMode>;
  readonly appSettingsController: AppSettingsController;
  readonly themePreferences: ThemePreferences;
  readonly feedbackService: FeedbackService;
}

export interface AppCompositionInputs {
  readonly feedbackService: FeedbackService;
}

/** How each object is made; tests replace these to watch the order. */
export interface AppFactories {
  createSettingsStore(): AppSettingsStore;
  createThemePreferences(): ThemePreferences;
}

/**
 * The app's object graph: created once in a fixed order, first loads started without
 * waiting, disposed in the reverse dependency order.
 */
export class AppComposition {
  readonly graph: AppGraph;
  private _disposed = false;

  constructor(inputs: AppCompositionInputs, factories: AppFactories) {
    const themeModeHolder = new ValueHolder<ThemeMode>('dark');
    const appSettingsController = new AppSettingsController(factories.createSettingsStore());
    const themePreferences = factories.createThemePreferences();
    this.graph = {
      themeModeHolder,
      appSettingsController,
      themePreferences,
      feedbackService: inputs.feedbackService,
    };
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Starts the first loads; none is awaited. */
  start(): void {
    runDetached(this.graph.appSettingsController.initialize(), 'settings');
    runDetached(this.loadSavedTheme(), 'theme');
  }

  async loadSavedTheme(): Promise<void> {
    let saved: ThemeMode | null;
    try {
      saved = await this.graph.themePreferences.loadThemeMode();
    } catch (error) {
      if (isAppFailure(error)) return;
      throw error;
    }
    if (this._disposed || saved == null) return;
    this.graph.themeModeHolder.value = saved;
  }

  changeTheme(mode: ThemeMode): void {
    if (mode === this.graph.themeModeHolder.value) return;
    this.graph.themeModeHolder.value = mode;
    runDetached(this.graph.themePreferences.saveThemeMode(mode), 'theme');
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const { graph } = this;
    graph.appSettingsController.dispose();
    graph.themeModeHolder.dispose();
  }
}
