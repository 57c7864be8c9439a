// The seven GraphQL documents sent to AniList. Every media list asks for anime only
// (AniList's MediaType is ANIME or MANGA) and never adult entries.

const TITLE = 'title { userPreferred english romaji native }';
/**
 * Pasted as text into the documents that ask for covers, so a change here reaches them all.
 */
const COVER = 'coverImage { extraLarge large medium }';

/**
 * A document that spreads ...HomeMedia must also carry this text, as homeZided does at its end;
 * GraphQL rejects a spread whose fragment is not defined.
 */
const HOME_MEDIA_FRAGMENT = `fragment HomeMedia on Media {
  id idMal ${TITLE} ${COVER} bannerImage averageScore startDate { year month day }
  popularity trending genres status format episodes nextAiringEpisode { episode airingAt }
  relations { edges { relationType node { type } } } isAdult
}`;

/**
 * Used for relations and recommendations in the detail document. Those nested lists have no type
 * or adult filter in the query, so each node brings its own type and isAdult.
 */
const RELATED_MEDIA_FRAGMENT = `fragment RelatedMedia on Media {
  id idMal type isAdult ${TITLE} ${COVER} bannerImage averageScore startDate { year }
  status format episodes genres
}`;

/**
 * Builds one aliased Page of 20, which lets a single request return all the home lists. The alias
 * is the key under which the provider reads the section, so rename both together: an unknown key
 * there gives an empty list, not an error. The arguments are inserted as raw GraphQL and must be
 * valid syntax.
 */
function homeSection(alias: string, args: string, sort: string): string {
  // Adds the separator only when there is something to separate: 'format: MOVIE' gives "isAdult:
  // false, format: MOVIE, sort: ...", and an empty string leaves no stray comma.
  const extra = args === '' ? '' : `, ${args}`;
  return `  ${alias}: Page(page: 1, perPage: 20) {
    media(type: ANIME, isAdult: false${extra}, sort: [${sort}]) { ...HomeMedia }
  }`;
}

/**
 * Shared by search and catalogue, so both pages receive the same card fields; the catalogue adds
 * genres on top.
 */
const SEARCH_FIELDS = `id idMal ${TITLE} ${COVER} averageScore popularity trending format episodes
      startDate { year month day } status isAdult`;

/**
 * Inside these template strings `$season` is plain GraphQL text, and only `${...}` is filled in,
 * once, when the module loads. Variable names must match the keys the provider sends. The document
 * text is also part of the transport's key for sharing requests, so values belong in variables and
 * not in the text.
 */
export const AniListQueries = {
  homeZided: `query HomeZided($season: MediaSeason!, $seasonYear: Int!, $currentDate: FuzzyDateInt!) {
${[
  homeSection('trending', '', 'TRENDING_DESC, POPULARITY_DESC'),
  homeSection('popular', '', 'POPULARITY_DESC, SCORE_DESC'),
  homeSection('topRated', '', 'SCORE_DESC, POPULARITY_DESC'),
  homeSection('currentSeason', 'season: $season, seasonYear: $seasonYear', 'POPULARITY_DESC, SCORE_DESC'),
  homeSection('recentReleases', 'startDate_lesser: $currentDate', 'START_DATE_DESC, POPULARITY_DESC'),
  homeSection('upcomingReleases', 'status: NOT_YET_RELEASED', 'POPULARITY_DESC, SCORE_DESC'),
  homeSection('movies', 'format: MOVIE', 'POPULARITY_DESC, SCORE_DESC'),
].join('\n')}
}
${HOME_MEDIA_FRAGMENT}`,

  searchZided: `query SearchZided($search: String!, $page: Int!, $perPage: Int!) {
  Page(page: $page, perPage: $perPage) {
    pageInfo { currentPage hasNextPage total }
    media(type: ANIME, isAdult: false, search: $search, sort: [SEARCH_MATCH, POPULARITY_DESC]) {
      ${SEARCH_FIELDS}
    }
  }
}`,

  zidedCatalog: `query ZidedCatalog($page: Int!, $perPage: Int!, $search: String, $genres: [String],
  $statuses: [MediaStatus], $formats: [MediaFormat], $season: MediaSeason, $seasonYear: Int,
  $startDateLike: String, $minimumScore: Int, $sort: [MediaSort]!) {
  Page(page: $page, perPage: $perPage) {
    pageInfo { currentPage hasNextPage total }
    media(type: ANIME, isAdult: false, search: $search, genre_in: $genres, status_in: $statuses,
      format_in: $formats, season: $season, seasonYear: $seasonYear, startDate_like: $startDateLike,
      averageScore_greater: $minimumScore, sort: $sort) {
      ${SEARCH_FIELDS} genres
    }
  }
}`,

  zidedDetail: `query ZidedDetail($id: Int!) {
  Media(id: $id, type: ANIME, isAdult: false) {
    id idMal ${TITLE} ${COVER} bannerImage description(asHtml: false) averageScore status
    episodes season seasonYear genres format nextAiringEpisode { episode airingAt }
    relations { edges { relationType node { ...RelatedMedia } } }
    recommendations(sort: RATING_DESC, page: 1, perPage: 15) {
      nodes { rating mediaRecommendation { ...RelatedMedia } }
    }
    isAdult
  }
}
${RELATED_MEDIA_FRAGMENT}`,

  zidedMetadata: `query ZidedMetadata($ids: [Int], $perPage: Int!) {
  Page(page: 1, perPage: $perPage) {
    media(type: ANIME, isAdult: false, id_in: $ids) {
      id idMal ${TITLE} ${COVER} bannerImage averageScore startDate { year } status format
      episodes genres isAdult
    }
  }
}`,

  zidedAiringSchedules: `query ZidedAiringSchedules($ids: [Int], $perPage: Int!) {
  Page(page: 1, perPage: $perPage) {
    media(type: ANIME, isAdult: false, id_in: $ids) {
      id isAdult
      nextAiringEpisode { mediaId episode airingAt }
      airingSchedule(notYetAired: true, page: 1, perPage: 25) { nodes { mediaId episode airingAt } }
    }
  }
}`,

  weeklyAiringCalendar: `query WeeklyAiringCalendar($page: Int!, $perPage: Int!, $start: Int!, $end: Int!) {
  Page(page: $page, perPage: $perPage) {
    pageInfo { hasNextPage }
    airingSchedules(airingAt_greater: $start, airingAt_lesser: $end, sort: TIME) {
      mediaId episode airingAt
      media {
        id idMal type isAdult ${TITLE} ${COVER} bannerImage averageScore startDate { year }
        status format episodes relations { edges { relationType node { id type } } }
      }
    }
  }
}`,
} as const;

/**
 * These are the names after `query` in the documents, not the keys of AniListQueries, which start
 * in lower case. Nothing ties the two together for the compiler, so a renamed operation has to be
 * changed here by hand.
 */
export type AniListOperationName =
  | 'HomeZided'
  | 'SearchZided'
  | 'ZidedCatalog'
  | 'ZidedDetail'
  | 'ZidedMetadata'
  | 'ZidedAiringSchedules'
  | 'WeeklyAiringCalendar';
