/** Reads facts about the installed app. */
export interface AppInfoService {
  /** The installed version text, or null when the platform gives none. */
  loadVersion(): Promise<string | null>;
}
