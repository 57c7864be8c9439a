/*
 * Reads AniList's loosely typed JSON into catalogue models. Small field readers turn a missing or
 * mistyped optional value into null, an empty text or an empty list, while ids and airing data
 * throw. The summary reader is the shared core: details, relations, recommendations and calendar
 * entries all pass their media through it, so its id check applies to them too. No state is kept
 * between calls.
 */
import { FormatFailure } from '@/core/AppFailure';
import { AiringCalendarEntry } from '@/models/AiringCalendarEntry';
import { type JsonMap } from '@/models/rowFields';
import { Zided } from '@/models/Zided';
import { ZidedAiringSchedule } from '@/models/ZidedAiringSchedule';
import { UNAVAILABLE_SYNOPSIS, ZidedDetail } from '@/models/ZidedDetail';
import { ZidedExternalIds } from '@/models/ZidedExternalIds';
import { ZidedRelation } from '@/models/ZidedRelation';
import { ZidedSynopsisLanguage } from '@/models/ZidedSynopsisLanguage';
import { ZidedSynopsisFormatter } from '@/utils/ZidedSynopsisFormatter';

import { asJsonObject, objectOrEmpty, objectsOf } from './aniListJson';

// AniList's media type of an anime; relation and calendar nodes of other types are dropped.
const ANIME_TYPE = 'ANIME';

/**
 * Cuts towards zero, so 78.6 gives 78; a numeric text such as '12' is not converted and gives
 * null.
 */
function optionalInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * Blank text counts as absent, which lets callers fall through to the next candidate.
 */
function optionalText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Checks the type but not the range: 0 and negative numbers pass, and callers that need more test
 * it themselves.
 */
function requiredInt(value: unknown, name: string): number {
  const number = optionalInt(value);
  if (number == null) throw new FormatFailure(`El campo ${name} no es válido.`);
  return number;
}

function firstText(values: readonly unknown[], fallback = ''): string {
  for (const value of values) {
    const text = optionalText(value);
    if (text != null) return text;
  }
  return fallback;
}

/**
 * Repeats are compared after trimming and with case, keeping first-seen order: 'Kaze', ' Kaze ',
 * 'KAZE' gives 'Kaze', 'KAZE'.
 */
function readTexts(values: readonly unknown[]): string[] {
  const texts: string[] = [];
  for (const value of values) {
    const text = optionalText(value);
    if (text != null && !texts.includes(text)) texts.push(text);
  }
  return texts;
}

/**
 * AniList counts seconds and `Date` counts milliseconds. Null is handled apart because null * 1000
 * is 0, which would yield a date in 1970.
 */
function dateTimeFromSeconds(seconds: number | null): Date | null {
  return seconds == null ? null : new Date(seconds * 1000);
}

function hasZidedPrequel(relations: unknown): boolean {
  return objectsOf(objectOrEmpty(relations).edges).some(
    (edge) => edge.relationType === 'PREQUEL' && asJsonObject(edge.node)?.type === ANIME_TYPE,
  );
}

/**
 * The order is the preference: the first usable form becomes the title. Values are returned raw,
 * and the callers trim and filter them.
 */
function titleForms(json: JsonMap): unknown[] {
  const title = objectOrEmpty(json.title);
  return [title.userPreferred, title.english, title.romaji, title.native];
}

/**
 * Tries the largest size first and ends with an empty text, not null, when no size is usable.
 */
function coverUrl(json: JsonMap): string {
  const cover = objectOrEmpty(json.coverImage);
  return firstText([cover.extraLarge, cover.large, cover.medium]);
}

function genres(json: JsonMap): string[] {
  return Array.isArray(json.genres) ? readTexts(json.genres) : [];
}

function externalIds(id: number, json: JsonMap): ZidedExternalIds {
  return ZidedExternalIds.create(id, optionalInt(json.idMal));
}

/**
 * Throws when the id is not a number; everything else falls back to a default. It is also run on
 * related media, so a bad id there fails the whole answer being read.
 */
function zided(json: JsonMap): Zided {
  const id = requiredInt(json.id, 'id');
  const startDate = objectOrEmpty(json.startDate);
  const nextAiring = objectOrEmpty(json.nextAiringEpisode);
  const titles = titleForms(json);
  return Zided.create({
    id,
    title: firstText(titles, 'Título no disponible'),
    coverUrl: coverUrl(json),
    bannerUrl: firstText([json.bannerImage]),
    averageScore: optionalInt(json.averageScore),
    startYear: optionalInt(startDate.year),
    startMonth: optionalInt(startDate.month),
    startDay: optionalInt(startDate.day),
    status: optionalText(json.status),
    isAdult: json.isAdult === true,
    hasZidedPrequel: hasZidedPrequel(json.relations),
    popularity: optionalInt(json.popularity),
    trending: optionalInt(json.trending),
    format: optionalText(json.format),
    episodes: optionalInt(json.episodes),
    nextAiringEpisode: optionalInt(nextAiring.episode),
    nextAiringAt: dateTimeFromSeconds(optionalInt(nextAiring.airingAt)),
    titles: readTexts(titles),
    genres: genres(json),
    externalIds: externalIds(id, json),
  });
}

/**
 * Keeps answer order and drops the anime itself. When the same anime appears under two relation
 * types, the first edge decides the type.
 */
function relations(value: unknown, ownId: number): ZidedRelation[] {
  const kept: ZidedRelation[] = [];
  const seen = new Set<number>();
  for (const edge of objectsOf(objectOrEmpty(value).edges)) {
    const relationType = optionalText(edge.relationType);
    const node = asJsonObject(edge.node);
    if (relationType == null || node == null) continue;
    // Tested before the node is read as a summary, so a manga or adult node with an unusable id is
    // dropped and does not throw. A missing `isAdult` counts as not adult.
    if (node.type !== ANIME_TYPE || node.isAdult === true) continue;
    const related = zided(node);
    if (related.id === ownId || seen.has(related.id)) continue;
    seen.add(related.id);
    kept.push(ZidedRelation.create(relationType, related));
  }
  return kept;
}

function recommendations(value: unknown, ownId: number): Zided[] {
  const kept: Zided[] = [];
  const seen = new Set<number>();
  for (const node of objectsOf(objectOrEmpty(value).nodes)) {
    // A missing or mistyped rating counts as 0, so the recommendation is dropped, as it is for
    // negative ratings.
    if ((optionalInt(node.rating) ?? 0) < 1) continue;
    const media = asJsonObject(node.mediaRecommendation);
    if (media == null || media.type !== ANIME_TYPE || media.isAdult === true) continue;
    const recommended = zided(media);
    if (recommended.id === ownId || seen.has(recommended.id)) continue;
    seen.add(recommended.id);
    kept.push(recommended);
  }
  return kept;
}

/**
 * Takes the shared fields from the summary, so both models agree on title, cover and next airing,
 * and adds what only the detail has.
 */
function zidedDetail(json: JsonMap): ZidedDetail {
  const id = requiredInt(json.id, 'id');
  const summary = zided(json);
  // Cleaned before the choice below: a description of '<br><p></p>' is empty by then and gets the
  // placeholder together with the 'unavailable' language.
  const synopsis = ZidedSynopsisFormatter.clean(json.description);
  return ZidedDetail.create({
    id,
    title: summary.title,
    coverUrl: summary.coverUrl,
    bannerUrl: summary.bannerUrl,
    averageScore: summary.averageScore,
    status: summary.status,
    episodes: summary.episodes,
    season: optionalText(json.season),
    seasonYear: optionalInt(json.seasonYear),
    genres: summary.genres,
    format: summary.format,
    nextAiringEpisode: summary.nextAiringEpisode,
    nextAiringAt: summary.nextAiringAt,
    relations: relations(json.relations, id),
    recommendations: recommendations(json.recommendations, id),
    synopsis: synopsis !== '' ? synopsis : UNAVAILABLE_SYNOPSIS,
    synopsisLanguage: synopsis !== '' ? ZidedSynopsisLanguage.english : ZidedSynopsisLanguage.unavailable,
    externalIds: summary.externalIds,
  });
}

function airingSchedule(json: JsonMap): ZidedAiringSchedule {
  const zidedId = requiredInt(json.mediaId, 'mediaId');
  const episode = requiredInt(json.episode, 'episode');
  const seconds = requiredInt(json.airingAt, 'airingAt');
  // Catches numbers of the right type but out of range, such as episode 0; fractions are already
  // cut, so episode 0.5 is refused too.
  if (zidedId < 1 || episode < 1 || seconds < 1) throw new FormatFailure('Horario de emisión no válido.');
  return ZidedAiringSchedule.create(zidedId, episode, new Date(seconds * 1000));
}

/**
 * The anime comes from the nested media and the airing from the node around it. Both carry an
 * anime id, and the two must match, or the time would be shown for the wrong anime.
 */
function calendarEntry(json: JsonMap): AiringCalendarEntry {
  const media = asJsonObject(json.media);
  if (media == null) throw new FormatFailure('Zided del calendario no válido.');
  const anime = zided(media);
  const schedule = airingSchedule(json);
  if (anime.id !== schedule.zidedId) throw new FormatFailure('Horario asociado a otro anime.');
  return AiringCalendarEntry.create(anime, schedule, hasZidedPrequel(media.relations));
}

/**
 * Pure readers from AniList's JSON to catalogue models, all in AniList ids. Lenient with
 * optional members, strict with ids and airings (a `FormatFailure`).
 */
export const AniListCatalogMapper = { zided, zidedDetail, calendarEntry, airingSchedule };
