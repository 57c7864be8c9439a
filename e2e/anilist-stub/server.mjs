// A local stand-in for AniList's GraphQL API, for browser checks and the bench. It answers
// the app's seven queries from the fixtures beside it, serves generated cover and banner
// images, and computes the airings relative to the current time, so "this week" always has
// episodes. Plain node:http, no packages.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

import { validateRequest } from './schema.mjs';

/**
 * Resolved against this module's own address, so the fixtures are found whatever folder the
 * process was started from.
 */
const FIXTURES = new URL('./fixtures/', import.meta.url);
const DAY_MS = 86400000;
const WEEK_MS = 7 * DAY_MS;

/**
 * Reads and parses the file at every call, with nothing cached. The caller gets objects of its
 * own, and an edited fixture shows up at the next request without a restart.
 */
function readFixture(name) {
  return JSON.parse(readFileSync(new URL(name, FIXTURES), 'utf8'));
}

// ---------------------------------------------------------------------------------------
// Images: small PNGs made here, a colour pair per id.

const CRC_TABLE = (() => {
  // The lookup table for CRC-32, the checksum every PNG chunk ends with. Each entry runs one byte
  // value through eight shift steps. For n = 128, seven shifts bring the 1 bit down to the lowest
  // place and the eighth replaces it with the constant, so table[128] is 0xedb88320.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as CRC-32 prescribes. The final `>>> 0` matters:
 * bitwise operators give signed numbers, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers the type and the data; a decoder rejects the image if the two are mixed up.
 */
function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * Turns an id into a bright colour that is the same at every run. `h` is the hue in sixths of the
 * circle, and each sixth has one full channel, one partial and one at zero. For id 1 and shift 0,
 * h is 47 / 60 = 0.78, which gives [1, 0.78, 0] and then [230, 193, 60]. The last step keeps
 * channels between 60 and 230.
 */
function hue(id, shift) {
  const h = ((id * 47 + shift) % 360) / 60;
  const x = 1 - Math.abs((h % 2) - 1);
  const [r, g, b] =
    h < 1 ? [1, x, 0] : h < 2 ? [x, 1, 0] : h < 3 ? [0, 1, x] : h < 4 ? [0, x, 1] : h < 5 ? [x, 0, 1] : [1, 0, x];
  return [r, g, b].map((v) => Math.round(60 + v * 170));
}

/** A vertical gradient with a diagonal light band, as an RGB PNG. */
export function makePng(width, height, id) {
  const top = hue(id, 0);
  const bottom = hue(id, 140);
  // Each row takes one filter byte and then three bytes a pixel, hence `width * 3 + 1`. The filter
  // byte is 0, meaning the row's bytes are stored as they are.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x += 1) {
      // `t` runs from 0 in the top row to 1 in the bottom one. The `Math.max` keeps an image one
      // row high from dividing by zero.
      const t = y / Math.max(1, height - 1);
      // Pixels with the same x + y lie on one diagonal. The band covers those whose remainder is
      // less than 3 from a quarter of the width: for a width of 640 the period is 320 and the band
      // takes remainders 158 to 162.
      const band = Math.abs(((x + y) % Math.max(8, Math.floor(width / 2))) - width / 4) < 3 ? 40 : 0;
      for (let c = 0; c < 3; c += 1) {
        // The cap is needed where the band meets a bright channel: 230 + 40 is 270, which a byte
        // would store as 14 and show as a dark stripe.
        raw[row + 1 + x * 3 + c] = Math.min(255, Math.round(top[c] * (1 - t) + bottom[c] * t) + band);
      }
    }
  }
  // Buffer.alloc fills with zeros, and the last three bytes stay so: they select PNG's standard
  // compression and filter methods and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------
// The catalogue: fixtures plus the parts that depend on the current time.

function seasonOf(date) {
  const month = date.getUTCMonth() + 1;
  const year = date.getUTCFullYear();
  // December opens the winter season of the following year, so December 2024 gives WINTER 2025,
  // the same as January 2025. Months are read in UTC, like the rest of the clock work here.
  if (month === 12) return { season: 'WINTER', year: year + 1 };
  if (month <= 2) return { season: 'WINTER', year };
  if (month <= 5) return { season: 'SPRING', year };
  if (month <= 8) return { season: 'SUMMER', year };
  return { season: 'FALL', year };
}

/**
 * Spreads a weekly slot into dated episodes from three weeks back to four weeks ahead, at most
 * eight. The slot's time is UTC, and its day counts from today's UTC midnight, so the airings move
 * along with the clock.
 */
function airingsOf(slot, nowMs) {
  const [hours, minutes] = slot.time.split(':').map(Number);
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  const base = today + slot.dayOffset * DAY_MS + hours * 3600000 + minutes * 60000;
  const airings = [];
  for (let step = -3; step <= 4; step += 1) {
    const episode = slot.episodeThisWeek + step;
    // With `episodeThisWeek` 2, the steps -3 and -2 would give episodes -1 and 0 and are dropped,
    // so the list starts at episode 1. A slot without `totalEpisodes` has no upper end.
    if (episode < 1 || (slot.totalEpisodes != null && episode > slot.totalEpisodes)) continue;
    // `airingAt` is in whole seconds, as AniList gives it, while `nowMs` and the slot arithmetic
    // are in milliseconds. Comparisons further on multiply by 1000 for that reason.
    airings.push({ mediaId: slot.mediaId, episode, airingAt: Math.floor((base + step * WEEK_MS) / 1000) });
  }
  return airings;
}

/** Every media object of the stand-in as of `nowMs`, by id; home lists use the main set only. */
function buildCatalogue(nowMs) {
  const main = readFixture('media.json');
  const extra = readFixture('catalogue-extra.json');
  const { slots } = readFixture('airings.json');
  const now = new Date(nowMs);
  const current = seasonOf(now);
  const byId = new Map();
  const airings = [];
  // The copies are what the loops below change. An id present in both files takes the extra file's
  // version, because that one is set last.
  for (const media of [...main, ...extra]) byId.set(media.id, structuredClone(media));
  for (const slot of slots) {
    const media = byId.get(slot.mediaId);
    // A slot whose media is missing adds no airings. WeeklyAiringCalendar depends on this, as it
    // looks up each airing's media without checking for a miss.
    if (!media) continue;
    const list = airingsOf(slot, nowMs);
    airings.push(...list);
    // Found only when the premiere falls inside the window of eight weeks. The list runs in time
    // order, so the `find` for `next` gives the soonest future episode.
    const first = list.find((airing) => airing.episode === 1);
    const next = list.find((airing) => airing.airingAt * 1000 > nowMs) ?? null;
    // Stays null when nothing is left to air. Otherwise the airing is copied before
    // `timeUntilAiring` is added, in seconds, so the entries shared with the calendar keep their
    // shape.
    media.nextAiringEpisode = next && { ...next, timeUntilAiring: next.airingAt - Math.floor(nowMs / 1000) };
    media.airingSchedule = { nodes: list.filter((airing) => airing.airingAt * 1000 > nowMs) };
    // A premiere still ahead makes the show unreleased; any other slot counts as releasing,
    // whatever the fixture says. Season and year are overwritten with the current ones, so Home's
    // current-season section can find these shows.
    media.status = first && first.airingAt * 1000 > nowMs ? 'NOT_YET_RELEASED' : 'RELEASING';
    media.season = current.season;
    media.seasonYear = current.year;
    // Without the premiere in the window, the start is worked back from the earliest listed
    // episode: if that is episode 5, the show began four weeks before it. This reads `list[0]`, so
    // a slot must leave at least one episode in the window.
    const start = new Date(
      (first?.airingAt ?? list[0].airingAt) * 1000 - (first ? 0 : (list[0].episode - 1) * WEEK_MS),
    );
    media.startDate = { year: start.getUTCFullYear(), month: start.getUTCMonth() + 1, day: start.getUTCDate() };
  }
  for (const media of byId.values()) {
    // Fills in only what is still missing, so media without a slot get the same shape as the
    // others and the projections can read `airingSchedule.nodes` without a check.
    media.nextAiringEpisode ??= null;
    media.airingSchedule ??= { nodes: [] };
    // Announced without a date: always "next year".
    if (media.status === 'NOT_YET_RELEASED' && media.startDate.month == null) {
      media.startDate = { year: now.getUTCFullYear() + 1, month: null, day: null };
      if (media.season) media.seasonYear = now.getUTCFullYear() + 1;
    }
  }
  // The calendar query filters and pages this array as it stands, so its time order has to be set
  // here.
  airings.sort((a, b) => a.airingAt - b.airingAt);
  // `mainIds` comes from the main fixture alone and keeps its order, leaving manga out. `byId`
  // holds both files, so search, catalogue and relations reach more than Home shows.
  return { byId, mainIds: main.filter((media) => media.type === 'ANIME').map((media) => media.id), airings };
}

// ---------------------------------------------------------------------------------------
// Projections: each query's answer holds exactly the fields that query selects.

const TITLE = (media) => ({ ...media.title });
const COVER = (media) => ({ ...media.coverImage });

/**
 * Builds an answer from a list of fields. A string copies that field; a function returns an object
 * whose keys are merged in, for nested or reshaped parts. A missing field becomes null, because
 * JSON.stringify would drop an undefined one and the client would find no key at all.
 */
function pick(media, fields) {
  const result = {};
  for (const field of fields) {
    if (typeof field === 'function') Object.assign(result, field(media));
    else result[field] = media[field] ?? null;
  }
  return result;
}

const titleAndCover = (media) => ({ title: TITLE(media), coverImage: COVER(media) });
const yearOnly = (media) => ({ startDate: { year: media.startDate?.year ?? null } });
const fullDate = (media) => ({ startDate: { ...media.startDate } });

// What both the related entries and the calendar's entries select of a media.
const RELATED_CARD_FIELDS = [
  'id',
  'idMal',
  'type',
  'isAdult',
  titleAndCover,
  'bannerImage',
  'averageScore',
  yearOnly,
  'status',
  'format',
  'episodes',
];

function relatedMedia(media) {
  return pick(media, [...RELATED_CARD_FIELDS, 'genres']);
}

/**
 * Relations in the fixtures are followed by id alone: each edge's node is looked up in the
 * catalogue and the edge is dropped if the media is not there. Only the node's `type` goes out,
 * whereas calendarMedia sends its `id` too.
 */
function homeMedia(media, catalogue) {
  return pick(media, [
    'id',
    'idMal',
    titleAndCover,
    'bannerImage',
    'averageScore',
    fullDate,
    'popularity',
    'trending',
    'genres',
    'status',
    'format',
    'episodes',
    (m) => ({
      nextAiringEpisode: m.nextAiringEpisode && {
        episode: m.nextAiringEpisode.episode,
        airingAt: m.nextAiringEpisode.airingAt,
      },
    }),
    (m) => ({
      relations: {
        edges: m.relations.edges
          .map((edge) => ({ relationType: edge.relationType, node: catalogue.byId.get(edge.node.id) }))
          .filter((edge) => edge.node)
          .map((edge) => ({ relationType: edge.relationType, node: { type: edge.node.type } })),
      },
    }),
    'isAdult',
  ]);
}

function searchMedia(media) {
  return pick(media, [
    'id',
    'idMal',
    titleAndCover,
    'averageScore',
    'popularity',
    'trending',
    'format',
    'episodes',
    fullDate,
    'status',
    'isAdult',
  ]);
}

function detailMedia(media, catalogue) {
  const edges = media.relations.edges
    .map((edge) => ({ relationType: edge.relationType, node: catalogue.byId.get(edge.node.id) }))
    .filter((edge) => edge.node)
    .map((edge) => ({ relationType: edge.relationType, node: relatedMedia(edge.node) }));
  // Recommendations missing from the catalogue are filtered out before the cut to 15, so they take
  // up no places. The best rated come first; `filter` and `map` have already made a new array, so
  // sorting leaves the catalogue's own list as it was.
  const nodes = media.recommendations.nodes
    .map((node) => ({ rating: node.rating, media: catalogue.byId.get(node.mediaRecommendation.id) }))
    .filter((node) => node.media)
    .sort((a, b) => b.rating - a.rating)
    .slice(0, 15)
    .map((node) => ({ rating: node.rating, mediaRecommendation: relatedMedia(node.media) }));
  return pick(media, [
    'id',
    'idMal',
    titleAndCover,
    'bannerImage',
    'description',
    'averageScore',
    'status',
    'episodes',
    'season',
    'seasonYear',
    'genres',
    'format',
    (m) => ({
      nextAiringEpisode: m.nextAiringEpisode && {
        episode: m.nextAiringEpisode.episode,
        airingAt: m.nextAiringEpisode.airingAt,
      },
    }),
    () => ({ relations: { edges }, recommendations: { nodes } }),
    'isAdult',
  ]);
}

/**
 * Holds the same fields as relatedMedia except `type`. When the app's query gains or loses a
 * field, this list has to follow, since schema validation checks the query and not the answer.
 */
function metadataMedia(media) {
  return pick(media, [
    'id',
    'idMal',
    titleAndCover,
    'bannerImage',
    'averageScore',
    yearOnly,
    'status',
    'format',
    'episodes',
    'genres',
    'isAdult',
  ]);
}

/**
 * Airings are cut down to three fields, which drops the `timeUntilAiring` that buildCatalogue
 * adds. A media with nothing left to air keeps null.
 */
function scheduleMedia(media) {
  const airing = (node) => ({ mediaId: node.mediaId, episode: node.episode, airingAt: node.airingAt });
  return {
    id: media.id,
    isAdult: media.isAdult,
    nextAiringEpisode: media.nextAiringEpisode && airing(media.nextAiringEpisode),
    airingSchedule: { nodes: media.airingSchedule.nodes.slice(0, 25).map(airing) },
  };
}

function calendarMedia(media, catalogue) {
  return pick(media, [
    ...RELATED_CARD_FIELDS,
    (m) => ({
      relations: {
        edges: m.relations.edges
          .map((edge) => ({ relationType: edge.relationType, node: catalogue.byId.get(edge.node.id) }))
          .filter((edge) => edge.node)
          .map((edge) => ({ relationType: edge.relationType, node: { id: edge.node.id, type: edge.node.type } })),
      },
    }),
  ]);
}

// ---------------------------------------------------------------------------------------
// Filters and sorts of Page.media, as far as the app uses them.

const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Ranks how well any of the titles fits: 0 for equal, 1 for a title starting with the search, 2
 * for one containing it, 3 when every word occurs somewhere, null for no match. "titan attack"
 * ranks 3 for "Attack on Titan". Case and accents are folded away on both sides. A blank search
 * ranks at 1 for any media that has a title, because every text starts with an empty one.
 */
function searchRank(media, search) {
  const wanted = fold(search).trim();
  const forms = Object.values(media.title).filter(Boolean).map(fold);
  if (forms.some((form) => form === wanted)) return 0;
  if (forms.some((form) => form.startsWith(wanted))) return 1;
  if (forms.some((form) => form.includes(wanted))) return 2;
  const words = wanted.split(/\s+/).filter(Boolean);
  return words.length > 0 && words.every((word) => forms.some((form) => form.includes(word))) ? 3 : null;
}

/**
 * Packs a date into one comparable number: 7 April 2024 becomes 20240407. Missing parts count as
 * 0, so a bare 2025 is 20250000 and sorts before every full date of that year, and no date at all
 * is 0.
 */
const fuzzyDate = (date) => (date?.year ?? 0) * 10000 + (date?.month ?? 0) * 100 + (date?.day ?? 0);

/**
 * A media passes when no given filter rejects it; arguments left out are not tested. Callers can
 * therefore pass undefined variables straight through.
 */
function matches(media, args) {
  if (args.type && media.type !== args.type) return false;
  if (args.isAdult === false && media.isAdult) return false;
  // An empty `id_in` is still a filter and matches nothing, unlike the genre, status and format
  // lists below, where an empty list means no restriction.
  if (args.id_in && !args.id_in.includes(media.id)) return false;
  if (args.search != null && searchRank(media, args.search) == null) return false;
  if (args.genre_in?.length && !args.genre_in.some((genre) => media.genres.includes(genre))) return false;
  if (args.status_in?.length && !args.status_in.includes(media.status)) return false;
  if (args.format_in?.length && !args.format_in.includes(media.format)) return false;
  if (args.status && media.status !== args.status) return false;
  if (args.format && media.format !== args.format) return false;
  if (args.season && media.season !== args.season) return false;
  if (args.seasonYear != null && media.seasonYear !== args.seasonYear) return false;
  // The pattern is used as a prefix once its `%` signs are removed: `2024%` becomes `2024`, which
  // fits 20240407.
  if (args.startDate_like && !String(fuzzyDate(media.startDate)).startsWith(args.startDate_like.replace(/%/g, ''))) {
    return false;
  }
  // The year is required because an undated media packs to 0 and would otherwise pass as older
  // than any limit.
  if (args.startDate_lesser != null && !(media.startDate?.year && fuzzyDate(media.startDate) < args.startDate_lesser)) {
    return false;
  }
  // A media without a score counts as minus infinity, so it passes no minimum. The limit itself is
  // excluded: a minimum of 70 lets 71 through but not 70.
  if (args.averageScore_greater != null && !((media.averageScore ?? -Infinity) > args.averageScore_greater))
    return false;
  return true;
}

/**
 * The sort words that have an effect, without their `_DESC` ending. Missing numbers count as 0 and
 * so come last in descending order. FAVOURITES uses popularity as its key, and a missing English
 * title falls back to the romaji one.
 */
const SORT_KEYS = {
  POPULARITY: (m) => m.popularity ?? 0,
  SCORE: (m) => m.averageScore ?? 0,
  TRENDING: (m) => m.trending ?? 0,
  START_DATE: (m) => fuzzyDate(m.startDate),
  EPISODES: (m) => m.episodes ?? 0,
  ID: (m) => m.id,
  FAVOURITES: (m) => m.popularity ?? 0,
  TITLE_ROMAJI: (m) => fold(m.title.romaji),
  TITLE_ENGLISH: (m) => fold(m.title.english ?? m.title.romaji),
};

/**
 * Makes one comparator per sort word and asks them in order until one decides. It accepts a single
 * word, a list or nothing, and sorts a copy, so the caller's list keeps its order.
 */
function sortMedia(list, sort, search) {
  const words = (Array.isArray(sort) ? sort : [sort]).filter(Boolean);
  const comparators = words.map((word) => {
    // Lower ranks are better, so this order runs upwards. A title that does not match gets 9,
    // which puts it after the worst real rank of 3.
    if (word === 'SEARCH_MATCH')
      return (a, b) => (searchRank(a, search ?? '') ?? 9) - (searchRank(b, search ?? '') ?? 9);
    const descending = word.endsWith('_DESC');
    const key = SORT_KEYS[descending ? word.slice(0, -5) : word];
    // A word without a key in SORT_KEYS treats all media as equal, so the next word decides. The
    // request does not fail.
    if (!key) return () => 0;
    return (a, b) => {
      const x = key(a);
      const y = key(b);
      const order = x < y ? -1 : x > y ? 1 : 0;
      return descending ? -order : order;
    };
  });
  return [...list].sort((a, b) => {
    for (const compare of comparators) {
      const order = compare(a, b);
      if (order !== 0) return order;
    }
    // Ids settle whatever is still tied, so the order is the same at every request and no media
    // shows up on two pages or on none.
    return a.id - b.id;
  });
}

/**
 * Cuts one page out of a full list, with page numbers from 1 and sizes held between 1 and 50. For
 * 45 items, page 3 of 20 takes items 40 to 44, lastPage is 3, and hasNextPage is false because 60
 * is not below 45. A page past the end is empty, and an empty list still has a lastPage of 1.
 */
function page(list, pageNumber, perPage) {
  const size = Math.max(1, Math.min(50, perPage ?? 50));
  const current = Math.max(1, pageNumber ?? 1);
  const items = list.slice((current - 1) * size, current * size);
  return {
    items,
    pageInfo: {
      total: list.length,
      perPage: size,
      currentPage: current,
      lastPage: Math.max(1, Math.ceil(list.length / size)),
      hasNextPage: current * size < list.length,
    },
  };
}

// ---------------------------------------------------------------------------------------
// The seven operations.

const HOME_SECTIONS = {
  trending: { sort: ['TRENDING_DESC', 'POPULARITY_DESC'] },
  popular: { sort: ['POPULARITY_DESC', 'SCORE_DESC'] },
  topRated: { sort: ['SCORE_DESC', 'POPULARITY_DESC'] },
  currentSeason: {
    sort: ['POPULARITY_DESC', 'SCORE_DESC'],
    args: (v) => ({ season: v.season, seasonYear: v.seasonYear }),
  },
  recentReleases: { sort: ['START_DATE_DESC', 'POPULARITY_DESC'], args: (v) => ({ startDate_lesser: v.currentDate }) },
  upcomingReleases: { sort: ['POPULARITY_DESC', 'SCORE_DESC'], args: () => ({ status: 'NOT_YET_RELEASED' }) },
  movies: { sort: ['POPULARITY_DESC', 'SCORE_DESC'], args: () => ({ format: 'MOVIE' }) },
};

/**
 * Every operation that filters with `matches` starts from this, so manga and adult titles stay out
 * unless an operation sets these keys again.
 */
const ANIME = { type: 'ANIME', isAdult: false };

/**
 * With ids, the result follows their order and leaves out unknown ones. Without ids it is the
 * whole catalogue.
 */
function allMedia(catalogue, ids) {
  return (ids ?? [...catalogue.byId.keys()]).map((id) => catalogue.byId.get(id)).filter(Boolean);
}

/**
 * Handlers by operation name. Each gets the request's variables and a freshly built catalogue, and
 * returns either `{ data }`, sent with status 200, or `{ status, body }` for an error answer.
 * Adding an operation here is enough for operationOf to reach it when the document carries that
 * name.
 */
const OPERATIONS = {
  HomeZided(variables, catalogue) {
    const data = {};
    // One request fills all the sections. Each filters and sorts the main set on its own, so one
    // show can appear in several, and each is cut to 20.
    for (const [alias, section] of Object.entries(HOME_SECTIONS)) {
      const args = { ...ANIME, ...(section.args ? section.args(variables) : {}) };
      const list = sortMedia(
        allMedia(catalogue, catalogue.mainIds).filter((m) => matches(m, args)),
        section.sort,
      );
      data[alias] = { media: list.slice(0, 20).map((m) => homeMedia(m, catalogue)) };
    }
    return { data };
  },

  SearchZided(variables, catalogue) {
    const args = { ...ANIME, search: variables.search };
    const list = sortMedia(
      allMedia(catalogue).filter((m) => matches(m, args)),
      ['SEARCH_MATCH', 'POPULARITY_DESC'],
      variables.search,
    );
    const { items, pageInfo } = page(list, variables.page, variables.perPage);
    return {
      data: {
        Page: {
          pageInfo: { currentPage: pageInfo.currentPage, hasNextPage: pageInfo.hasNextPage, total: pageInfo.total },
          media: items.map(searchMedia),
        },
      },
    };
  },

  ZidedCatalog(variables, catalogue) {
    // Variables the app leaves out arrive as undefined, and `matches` then skips that filter.
    // Without `sort`, the list falls back to id order.
    const args = {
      ...ANIME,
      search: variables.search,
      genre_in: variables.genres,
      status_in: variables.statuses,
      format_in: variables.formats,
      season: variables.season,
      seasonYear: variables.seasonYear,
      startDate_like: variables.startDateLike,
      averageScore_greater: variables.minimumScore,
    };
    const list = sortMedia(
      allMedia(catalogue).filter((m) => matches(m, args)),
      variables.sort,
      variables.search,
    );
    const { items, pageInfo } = page(list, variables.page, variables.perPage);
    return {
      data: {
        Page: {
          pageInfo: { currentPage: pageInfo.currentPage, hasNextPage: pageInfo.hasNextPage, total: pageInfo.total },
          media: items.map((m) => ({ ...searchMedia(m), genres: [...m.genres] })),
        },
      },
    };
  },

  ZidedDetail(variables, catalogue) {
    const media = catalogue.byId.get(variables.id);
    // Manga and adult titles get the same 404 as an unknown id, with `Media` null beside the
    // error.
    if (!media || !matches(media, ANIME)) {
      return {
        status: 404,
        body: {
          errors: [{ message: 'Not Found.', status: 404, locations: [{ line: 2, column: 3 }] }],
          data: { Media: null },
        },
      };
    }
    return { data: { Media: detailMedia(media, catalogue) } };
  },

  ZidedMetadata(variables, catalogue) {
    // Missing ids become an empty list, which matches nothing; passing undefined on would return
    // the whole catalogue. The answer comes in catalogue order, not in the order of the ids asked
    // for.
    const args = { ...ANIME, id_in: variables.ids ?? [] };
    const list = allMedia(catalogue)
      .filter((m) => matches(m, args))
      .slice(0, variables.perPage ?? 50);
    return { data: { Page: { media: list.map(metadataMedia) } } };
  },

  ZidedAiringSchedules(variables, catalogue) {
    const args = { ...ANIME, id_in: variables.ids ?? [] };
    const list = allMedia(catalogue)
      .filter((m) => matches(m, args))
      .slice(0, variables.perPage ?? 50);
    return { data: { Page: { media: list.map(scheduleMedia) } } };
  },

  WeeklyAiringCalendar(variables, catalogue) {
    // Both limits are excluded and in seconds. An airing exactly at `start` is left out, so a
    // caller wanting it has to ask from one second earlier.
    const within = catalogue.airings.filter(
      (airing) => airing.airingAt > variables.start && airing.airingAt < variables.end,
    );
    const { items, pageInfo } = page(within, variables.page, variables.perPage);
    return {
      data: {
        Page: {
          pageInfo: { hasNextPage: pageInfo.hasNextPage },
          airingSchedules: items.map((airing) => ({
            mediaId: airing.mediaId,
            episode: airing.episode,
            airingAt: airing.airingAt,
            media: calendarMedia(catalogue.byId.get(airing.mediaId), catalogue),
          })),
        },
      },
    };
  },
};

// The backend's edge functions send two unnamed queries of their own.
Object.assign(OPERATIONS, {
  EdgeExistingAnimeIds(variables, catalogue) {
    const args = { ...ANIME, id_in: variables.ids ?? [] };
    const list = allMedia(catalogue).filter((m) => matches(m, args));
    return { data: { Page: { media: list.map((m) => ({ id: m.id, type: m.type })) } } };
  },

  EdgeAnimeDescription(variables, catalogue) {
    const media = catalogue.byId.get(variables.id);
    if (!media || !matches(media, ANIME)) {
      return { status: 404, body: { errors: [{ message: 'Not Found.', status: 404 }], data: { Media: null } } };
    }
    return { data: { Media: { id: media.id, type: media.type, description: media.description ?? null } } };
  },
});

/**
 * These queries have no name, so they are recognised by how their text begins. Spacing between the
 * main parts may vary, but the variables and opening fields must read as given here; a reworded
 * query ends in a 400 for an unknown operation.
 */
const EDGE_QUERIES = [
  [/^query\s*\(\$ids: \[Int\], \$perPage: Int\)\s*\{\s*Page\(/, 'EdgeExistingAnimeIds'],
  [/^query\s*\(\$id: Int\)\s*\{\s*Media\(id: \$id, type: ANIME\)\s*\{\s*id type description/, 'EdgeAnimeDescription'],
];

/**
 * Taken after the two edge queries were added to OPERATIONS, so the list holds their names as
 * well. Moving it above that step would lose them.
 */
export const ANILIST_STUB_OPERATIONS = Object.freeze(Object.keys(OPERATIONS));

/**
 * Looks for the operation's name in three places: the request's own `operationName`, the name
 * after `query` in the text, then the patterns for unnamed queries. Null means none of them
 * fitted, and the server answers 400.
 */
function operationOf(payload) {
  if (typeof payload.operationName === 'string' && payload.operationName) return payload.operationName;
  const document = String(payload.query ?? '').trim();
  const named = /\bquery\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(document)?.[1];
  if (named) return named;
  return EDGE_QUERIES.find(([pattern]) => pattern.test(document))?.[1] ?? null;
}

// ---------------------------------------------------------------------------------------
// The server.

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/**
 * A string body is sent as it is, because the main handler has already serialised it; a buffer
 * goes out as a PNG and anything else becomes JSON. Headers passed in come last and override the
 * defaults.
 */
function send(response, status, body, headers = {}) {
  const isBuffer = Buffer.isBuffer(body);
  const payload = isBuffer ? body : typeof body === 'string' ? body : JSON.stringify(body);
  response.writeHead(status, {
    ...CORS,
    'Content-Type': isBuffer ? 'image/png' : 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(payload),
    ...headers,
  });
  response.end(payload);
}

/**
 * The chunks are joined before decoding, since a character of several bytes may be split between
 * two of them. A failed read rejects, and the server answers it like invalid JSON.
 */
function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Starts the stand-in on 127.0.0.1. `port` 0 takes a free port. `now` fixes the clock (by
 * default the real time, read at every request).
 */
export async function startAniListStub({ port = 0, host = '127.0.0.1', now = () => Date.now() } = {}) {
  // Filled in once the server listens, because with port 0 the port is unknown until then.
  // Requests read it when they are answered, so they see the final value.
  let origin = '';
  let count = 0;
  const operations = [];
  const failures = [];
  const images = new Map();

  // The outer try turns any throw into a 500 that carries the message. Without it, a failing async
  // handler would leave the request unanswered and raise an unhandled rejection.
  const server = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://stub.invalid');
      // A browser sends this preflight before a cross-origin JSON POST. Echoing the headers it
      // asks about lets the app add headers without a change here.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          ...CORS,
          'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? 'content-type, accept',
        });
        response.end();
        return;
      }
      const image = /^\/images\/(cover|banner)\/(\d+)\.png$/.exec(url.pathname);
      if (request.method === 'GET' && image) {
        // Images are drawn once per kind, id and size and kept while the server lives. Only
        // `medium` changes the drawing, halving a cover from 230 by 325 to 115 by 163; banners
        // keep one size, and their shifted id gives them other colours than the cover.
        const key = `${image[1]}:${image[2]}:${url.searchParams.get('size') ?? ''}`;
        if (!images.has(key)) {
          const id = Number(image[2]);
          const scale = url.searchParams.get('size') === 'medium' ? 0.5 : 1;
          images.set(
            key,
            image[1] === 'cover'
              ? makePng(Math.round(230 * scale), Math.round(325 * scale), id)
              : makePng(640, 180, id + 7),
          );
        }
        send(response, 200, images.get(key), { 'Cache-Control': 'public, max-age=3600' });
        return;
      }
      if (request.method === 'GET' && url.pathname === '/health') {
        send(response, 200, { ok: true, requests: count });
        return;
      }
      if (request.method !== 'POST') {
        send(response, 404, { errors: [{ message: 'Not Found.', status: 404 }] });
        return;
      }

      let payload;
      try {
        payload = JSON.parse(await readBody(request));
      } catch {
        send(response, 400, { errors: [{ message: 'Invalid JSON body.', status: 400 }], data: null });
        return;
      }
      // Counted once the body has parsed, so a malformed request is left out, while unknown
      // operations, refused documents and planned failures are included. `operations` grows in
      // step and may hold null.
      count += 1;
      // A body of plain `null` is valid JSON, hence the fallback. It gives no operation and is
      // answered below, before `payload.query` is read.
      const operation = operationOf(payload ?? {});
      operations.push(operation);
      const handler = operation ? OPERATIONS[operation] : undefined;
      if (!handler) {
        send(response, 400, { errors: [{ message: `Unknown operation "${operation}".`, status: 400 }], data: null });
        return;
      }
      // AniList checks every document against its schema first and answers 400 with the list.
      const invalid = validateRequest(payload.query, payload.variables ?? {}, payload.operationName ?? null);
      if (invalid.length > 0) {
        send(response, 400, { errors: invalid.map((message) => ({ message, status: 400 })), data: null });
        return;
      }
      // Planned failures are used up in the order they were queued, and spent ones are passed
      // over. This comes after validation, so a refused document does not consume one.
      const failure = failures.find((candidate) => candidate.operation === operation && candidate.times > 0);
      if (failure) {
        failure.times -= 1;
        const headers = failure.status === 429 ? { 'Retry-After': '30' } : {};
        send(
          response,
          failure.status,
          { errors: [{ message: failure.message, status: failure.status }], data: null },
          headers,
        );
        return;
      }
      // Built anew for each request from the current clock, so airings stay current and nothing a
      // handler changes carries over to the next answer.
      const catalogue = buildCatalogue(now());
      const answer = handler(payload.variables ?? {}, catalogue);
      const status = answer.status ?? 200;
      // Handlers that return only `{ data }` have no `body` and are serialised whole. The
      // placeholder is replaced in the finished text, so it works at any depth, and fixtures need
      // not know the port.
      const text = JSON.stringify(answer.body ?? answer).replaceAll('{{origin}}', origin);
      send(response, status, text);
    } catch (error) {
      send(response, 500, {
        errors: [{ message: `Stub failure: ${error?.message ?? error}`, status: 500 }],
        data: null,
      });
    }
  });

  // Waits until the server listens, and rejects if it cannot, for example because the port is
  // taken. The error listener is removed on success, as it only concerns starting up.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  origin = `http://${host}:${address.port}`;

  return {
    /** The GraphQL endpoint to build the app against. */
    url: `${origin}/graphql`,
    origin,
    port: address.port,
    /** GraphQL requests answered so far (images and preflights not counted). */
    requestCount: () => count,
    /** The operation names of those requests, in order. */
    operations: () => [...operations],
    // The array is emptied in place because the request handler holds the same one. Planned
    // failures and drawn images stay.
    resetRequestCount() {
      count = 0;
      operations.length = 0;
    },
    /** Answers the next `times` requests of an operation with an error status (429 by default). */
    failNext(operation, { status = 429, times = 1, message = 'Too Many Requests.' } = {}) {
      failures.push({ operation, status, times, message });
    },
    close: () =>
      new Promise((resolve) => {
        // `close` waits for open connections, and a browser keeps idle ones alive, so they are
        // ended by force to let the callback run. The `?.` allows for a Node without that method.
        server.close(() => resolve());
        server.closeAllConnections?.();
      }),
  };
}

/**
 * Takes both `--port 8080` and `--port=8080`; without either the result is 0, a free port. A
 * `--port` with nothing after it gives NaN, which the check below refuses.
 */
function portArgument(argv) {
  const index = argv.indexOf('--port');
  if (index >= 0) return Number(argv[index + 1]);
  const inline = argv.find((arg) => arg.startsWith('--port='));
  return inline ? Number(inline.slice('--port='.length)) : 0;
}

// True only when this module is the script Node was started with, so importing startAniListStub
// starts no server and adds no signal handlers.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = portArgument(process.argv.slice(2));
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('Usage: node e2e/anilist-stub/server.mjs [--port N]');
    process.exit(2);
  }
  const stub = await startAniListStub({ port });
  console.info(`AniList stub listening on ${stub.url}`);
  const stop = () => stub.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
