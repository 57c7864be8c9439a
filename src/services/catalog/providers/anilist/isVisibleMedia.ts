import { type JsonMap } from '@/models/rowFields';

/** The one rule for what the app shows of AniList: no adult titles, wherever they appear. */
export function isVisibleMedia(media: JsonMap): boolean {
  return media.isAdult !== true;
}
