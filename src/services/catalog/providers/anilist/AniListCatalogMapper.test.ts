/*
 * Pins down how AniList JSON becomes catalogue models: which odd values turn into defaults and
 * which raise a `FormatFailure`. Small inline objects isolate one rule at a time, while a recorded
 * answer exercises the detail reader with its relations and recommendations. Failures are compared
 * by message, which tells a mistyped field from a value out of range.
 */
import { FormatFailure } from '@/core/AppFailure';

import detailAnswer from './__fixtures__/detailAnswer.json';
import { AniListCatalogMapper } from './AniListCatalogMapper';

const detailMedia = detailAnswer.data.Media as unknown as Record<string, unknown>;

/**
 * Runs the reader and hands back the message of its `FormatFailure`. Other errors are rethrown, so
 * a crash such as a TypeError shows as itself and not as a wrong message.
 */
function formatMessage(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof FormatFailure) return error.message;
    throw error;
  }
  // Reached when the reader returned normally; without it a row would compare undefined and hide
  // the real reason.
  throw new Error('no format failure');
}

describe('AniListCatalogMapper.zided', () => {
  // Two expectations per row, because the shown title is the first usable form while `titles`
  // collects them all, trimmed and without exact repeats. 'Kaze' and ' Kaze ' merge after
  // trimming; 'Kaze' and 'KAZE' stay apart.
  it.each([
    ['the preferred title', { userPreferred: 'Uno', english: 'Two' }, 'Uno', ['Uno', 'Two']],
    ['the English title when the preferred one is blank', { userPreferred: '   ', english: ' Two ' }, 'Two', ['Two']],
    ['romaji, then native', { romaji: 'Tres', native: '三' }, 'Tres', ['Tres', '三']],
    ['the fallback when no form is usable', { userPreferred: 3, english: null }, 'Título no disponible', []],
    ['one entry for forms that differ by outer spaces', { userPreferred: 'Kaze', english: ' Kaze ' }, 'Kaze', ['Kaze']],
    ['two entries for forms that differ in case', { userPreferred: 'Kaze', english: 'KAZE' }, 'Kaze', ['Kaze', 'KAZE']],
  ])('title: %s', (_label, title, expectedTitle, expectedTitles) => {
    const zided = AniListCatalogMapper.zided({ id: 1, title });
    expect(zided.title).toBe(expectedTitle);
    expect(zided.titles).toEqual(expectedTitles);
  });

  // Numbers are cut, not rounded: 78.6 gives 78 and 4.9 gives 4. Digits in a text are not
  // converted, so '2020' and '9000' end as null.
  it('reads a missing title object and other mistyped optional members as defaults', () => {
    const zided = AniListCatalogMapper.zided({
      id: 1,
      title: 'not an object',
      coverImage: [],
      startDate: { year: '2020', month: 4.9 },
      averageScore: 78.6,
      popularity: '9000',
      genres: 'Action',
      status: '  ',
      format: 42,
      isAdult: 'true',
      nextAiringEpisode: { episode: 3 },
      relations: { edges: 'none' },
    });
    expect(zided).toMatchObject({
      title: 'Título no disponible',
      coverUrl: '',
      bannerUrl: '',
      averageScore: 78,
      startYear: null,
      startMonth: 4,
      popularity: null,
      genres: [],
      status: null,
      format: null,
      isAdult: false,
      hasZidedPrequel: false,
      nextAiringEpisode: 3,
      nextAiringAt: null,
      externalIds: { anilistId: 1, malId: null },
    });
  });

  // The id has no default, and even '12' is refused, since models are keyed by it.
  it.each([
    ['a numeric text', '12'],
    ['a missing id', undefined],
    ['null', null],
  ])('fails on an id that is %s', (_label, id) => {
    expect(formatMessage(() => AniListCatalogMapper.zided({ id }))).toBe('El campo id no es válido.');
  });

  // Both the exact word 'PREQUEL' and an anime node are needed; either alone leaves the flag
  // false.
  it.each([
    ['a prequel that is an anime', [{ relationType: 'PREQUEL', node: { type: 'ANIME' } }], true],
    ['a prequel that is a manga', [{ relationType: 'PREQUEL', node: { type: 'MANGA' } }], false],
    ['a lower-case relation word', [{ relationType: 'prequel', node: { type: 'ANIME' } }], false],
    ['a sequel only', [{ relationType: 'SEQUEL', node: { type: 'ANIME' } }], false],
    ['a prequel without node', [{ relationType: 'PREQUEL' }], false],
  ])('prequel flag with %s', (_label, edges, expected) => {
    expect(AniListCatalogMapper.zided({ id: 1, relations: { edges } }).hasZidedPrequel).toBe(expected);
  });

  it('keeps the adult flag only for the JSON value true', () => {
    expect(AniListCatalogMapper.zided({ id: 1, isAdult: true }).isAdult).toBe(true);
    // 1 is truthy in JavaScript, so this fails if the strict comparison is loosened.
    expect(AniListCatalogMapper.zided({ id: 1, isAdult: 1 }).isAdult).toBe(false);
  });
});

describe('AniListCatalogMapper.zidedDetail', () => {
  // Built once while the tests are being collected and then only read by the tests below; an
  // exception here would surface before any of them runs.
  const detail = AniListCatalogMapper.zidedDetail(detailMedia);

  it('reads the recorded detail answer', () => {
    expect(detail).toMatchObject({
      id: 5101,
      title: 'Hoshikage no Tabibito',
      coverUrl: 'https://s4.anilist.co/file/anilistcdn/media/anime/cover/large/bx5101.png',
      season: 'SPRING',
      seasonYear: 2026,
      genres: ['Adventure', 'Drama', 'Fantasy'],
      nextAiringEpisode: 9,
      nextAiringAt: new Date(1780412400 * 1000),
      externalIds: { anilistId: 5101, malId: 48011 },
      synopsis: 'A courier crosses a sky of frozen stars.\n\nEvery letter carries a memory.',
      synopsisLanguage: 'english',
    });
  });

  // The full list is compared in order, so an unwanted, missing or moved relation fails the test.
  it('keeps only anime relations that are not adult, not the anime itself and not repeated', () => {
    expect(detail.relations.map((relation) => [relation.relationType, relation.zided.id, relation.label])).toEqual([
      ['PREQUEL', 5100, 'Precuela'],
      ['SPIN_OFF', 5102, 'Spin-off'],
    ]);
    expect(detail.relations[1].zided).toMatchObject({ coverUrl: 'https://s4.anilist.co/c5102s.png', startYear: 2026 });
  });

  // Comparing the ids as one list checks the filter, the order and the removal of repeats
  // together.
  it('keeps rated anime recommendations in answer order, once each', () => {
    expect(detail.recommendations.map((zided) => zided.id)).toEqual([6200, 6204]);
    expect(detail.recommendations[0]).toMatchObject({
      title: 'Kaze no Shokan',
      bannerUrl: 'https://s4.anilist.co/b6200.jpg',
      genres: ['Drama', 'Slice of Life'],
    });
    expect(detail.recommendations[1]).toMatchObject({ title: 'Umi no Tokei', coverUrl: '', genres: [] });
  });

  // The first row has a description that is a text but holds nothing once markup and spaces are
  // gone, so the choice must be made after the clean-up.
  it.each([
    ['empty after clean-up', '<br><p></p>  '],
    ['missing', undefined],
    ['not a text', 7],
  ])('has the placeholder synopsis when the description is %s', (_label, description) => {
    // Text and language are checked as a pair: the placeholder must not be labelled as English.
    const placeholder = AniListCatalogMapper.zidedDetail({ id: 3, description });
    expect(placeholder.synopsis).toBe('Sinopsis no disponible.');
    expect(placeholder.synopsisLanguage).toBe('unavailable');
  });

  // One unusable related id fails the whole detail; the relation is not skipped quietly.
  it('fails on the id before anything else, and on a bad related id', () => {
    expect(formatMessage(() => AniListCatalogMapper.zidedDetail({ id: '5', relations: 5 }))).toBe(
      'El campo id no es válido.',
    );
    // Type 'ANIME' lets the node past the type filter, so its id does get read.
    const badNode = { id: 5, relations: { edges: [{ relationType: 'SEQUEL', node: { type: 'ANIME', id: 'x' } }] } };
    expect(formatMessage(() => AniListCatalogMapper.zidedDetail(badNode))).toBe('El campo id no es válido.');
  });
});

describe('AniListCatalogMapper airings', () => {
  // Shared by the calendar tests; its id 7 has to equal `mediaId` for an entry to be accepted.
  const media = { id: 7, type: 'ANIME', title: { romaji: 'Siete' }, relations: { edges: [] } };

  // Episode 0 and time -5 are numbers, so they pass the field checks and fail the range check. The
  // text '2' and the absent media id fail earlier, with the field's name in the message.
  it.each([
    ['episode 0', { mediaId: 7, episode: 0, airingAt: 1700000000 }, 'Horario de emisión no válido.'],
    ['a negative time', { mediaId: 7, episode: 1, airingAt: -5 }, 'Horario de emisión no válido.'],
    ['a text episode', { mediaId: 7, episode: '2', airingAt: 1700000000 }, 'El campo episode no es válido.'],
    ['no media id', { episode: 2, airingAt: 1700000000 }, 'El campo mediaId no es válido.'],
  ])('refuses an airing with %s', (_label, node, message) => {
    expect(formatMessage(() => AniListCatalogMapper.airingSchedule(node))).toBe(message);
  });

  it('builds a calendar entry and its key', () => {
    const entry = AniListCatalogMapper.calendarEntry({
      mediaId: 7,
      episode: 4,
      airingAt: 1700000000,
      media: { ...media, relations: { edges: [{ relationType: 'PREQUEL', node: { id: 6, type: 'ANIME' } }] } },
    });
    // The key joins anime id, episode and airing time in seconds, so the same episode at a new
    // time gets another key.
    expect(entry.id).toBe('7:4:1700000000');
    expect(entry.isSequel).toBe(true);
    expect(entry.zided.hasZidedPrequel).toBe(true);
    // 1700000000 seconds become 1700000000000 milliseconds, which is this instant in UTC.
    expect(entry.schedule.airingAt.toISOString()).toBe('2023-11-14T22:13:20.000Z');
  });

  // In the second row both parts are valid on their own; only the comparison of 8 with the media's
  // 7 refuses it.
  it.each([
    [
      'no media object',
      { mediaId: 7, episode: 1, airingAt: 1700000000, media: null },
      'Zided del calendario no válido.',
    ],
    ['another anime', { mediaId: 8, episode: 1, airingAt: 1700000000, media }, 'Horario asociado a otro anime.'],
  ])('refuses a calendar node with %s', (_label, node, message) => {
    expect(formatMessage(() => AniListCatalogMapper.calendarEntry(node))).toBe(message);
  });
});
