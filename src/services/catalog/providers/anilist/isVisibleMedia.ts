import type { JsonObject } from './aniListJson';

/** The one rule for what the app shows of AniList: no adult titles, wherever they appear. */
export function isVisibleMedia(media: JsonObject): boolean {
  return media.isAdult !== true;
}
