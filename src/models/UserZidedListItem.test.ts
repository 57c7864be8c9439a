/*
 * Checks the list states and how a list row becomes an item: which fields are required, which fall
 * back and how values are cleaned. Rows come from `listRow(7, …)`, and each case overrides just
 * the fields it is about. Accepted rows are compared on selected fields, refused ones by their
 * failure message. The last tests cover copying an item and the rule for editable progress.
 */
import { FormatFailure } from '@/core/AppFailure';
import { callFailureMessageOf } from '@/testing/failureOf';
import { listRow } from '@/testing/myListFixtures';

import { UserZidedListItem } from './UserZidedListItem';
import { ZidedListStatus } from './ZidedListStatus';

/**
 * The parse is passed as a function so that its failure is raised inside the helper, not before
 * the helper is called.
 */
const failureOf = (row: Record<string, unknown>) =>
  callFailureMessageOf(() => UserZidedListItem.fromJson(row), FormatFailure);

describe('ZidedListStatus', () => {
  // The comparison is by position, so reordering the states fails it too. Only `dropped` has two
  // different labels.
  it('lists the five states in order with wire values, labels and the singular card label', () => {
    expect(
      ZidedListStatus.values.map((status) => [
        ZidedListStatus.databaseValue(status),
        ZidedListStatus.label(status),
        ZidedListStatus.cardLabel(status),
      ]),
    ).toEqual([
      ['watching', 'Viendo', 'Viendo'],
      ['pending', 'Pendiente', 'Pendiente'],
      ['completed', 'Completado', 'Completado'],
      ['paused', 'Pausado', 'Pausado'],
      ['dropped', 'Abandonados', 'Abandonado'],
    ]);
  });

  // Padded text is refused here, yet a row with '  paused ' is accepted below, so trimming is the
  // row reader's part.
  it.each(['Watching', 'WATCHING', ' watching', 'abandoned', ''])('refuses %p', (text) => {
    expect(() => ZidedListStatus.fromDatabase(text)).toThrow(new FormatFailure('El estado de la lista no es válido.'));
  });
});

describe('UserZidedListItem.fromJson', () => {
  it('reads a full row', () => {
    // The three ids differ (107 for the row, 7 for `velmorZidedId`, 1007 for `anilistId`), so
    // mixing up two columns would fail the test.
    const item = UserZidedListItem.fromJson(listRow(7, { progress_episodes: 3, total_episodes: 12 }));
    expect(item).toMatchObject({
      id: 107,
      userId: 'u1',
      velmorZidedId: 7,
      anilistId: 1007,
      status: 'watching',
      title: 'Anime 7',
      coverImageUrl: 'https://img.example/7.jpg',
      progressEpisodes: 3,
      totalEpisodes: 12,
      zidedFormat: 'TV',
      averageScore: 81,
      startYear: 2024,
      zidedStatus: 'RELEASING',
      notifyNewEpisodes: true,
      genres: ['Action', 'Drama'],
    });
    // The two times lie a day apart, so swapping them would show.
    expect(item.createdAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(item.updatedAt.toISOString()).toBe('2026-03-02T10:00:00.000Z');
  });

  // Progress is held between 0 and the total: 30 of 24 becomes 24, and -4 becomes 0. A total of 0
  // reads as null and sets no limit, so progress 5 stays. Genres that aren't text are dropped, but
  // the remaining ones aren't trimmed: ' Mecha ' keeps its blanks. Alerts need both the boolean
  // true and the `watching` state.
  it.each<[string, Record<string, unknown>, Partial<UserZidedListItem>]>([
    ['own id from zided_id when absent', { velmor_zided_id: null }, { velmorZidedId: 1007 }],
    ['a status with blanks around it', { status: '  paused ' }, { status: 'paused' }],
    ['texts trimmed', { title: '  Frieren  ', zided_format: ' TV ' }, { title: 'Frieren', zidedFormat: 'TV' }],
    ['numbers truncated', { progress_episodes: 3.9, average_score: 80.5 }, { progressEpisodes: 3, averageScore: 80 }],
    ['only text genres', { genres: ['Drama', 4, null, ' Mecha '] }, { genres: ['Drama', ' Mecha '] }],
    ['genres that are not a list', { genres: 'Drama' }, { genres: [] }],
    ['cover null', { cover_image_url: null }, { coverImageUrl: '' }],
    ['cover blank', { cover_image_url: '   ' }, { coverImageUrl: '' }],
    ['progress above the total', { progress_episodes: 30, total_episodes: 24 }, { progressEpisodes: 24 }],
    ['negative progress', { progress_episodes: -4 }, { progressEpisodes: 0 }],
    ['missing progress', { progress_episodes: null }, { progressEpisodes: 0 }],
    ['a total of 0', { total_episodes: 0, progress_episodes: 5 }, { totalEpisodes: null, progressEpisodes: 5 }],
    ['alerts only for the boolean true', { notify_new_episodes: 'true' }, { notifyNewEpisodes: false }],
    ['no alerts outside watching', { status: 'paused', notify_new_episodes: true }, { notifyNewEpisodes: false }],
    [
      'optional facts absent',
      { zided_format: '', average_score: '80', start_year: null },
      {
        zidedFormat: null,
        averageScore: null,
        startYear: null,
      },
    ],
  ])('reads %s', (_, overrides, expected) => {
    // Only the fields named by the case are compared; the rest are the fixture's.
    expect(UserZidedListItem.fromJson(listRow(7, overrides))).toMatchObject(expected);
  });

  // The message shows which check failed. A null status fails as missing text, while 'Watching'
  // gets as far as the status check and its own message. An unreadable time is reported like
  // missing text.
  it.each<[string, Record<string, unknown>, string]>([
    ['no id', { id: null }, 'Número no válido.'],
    ['an id as text', { id: '107' }, 'Número no válido.'],
    ['no zided_id', { zided_id: undefined }, 'Número no válido.'],
    ['no user_id', { user_id: ' ' }, 'Texto no válido.'],
    ['no title', { title: null }, 'Texto no válido.'],
    ['no status', { status: null }, 'Texto no válido.'],
    ['a capitalised status', { status: 'Watching' }, 'El estado de la lista no es válido.'],
    ['an unknown status', { status: 'abandoned' }, 'El estado de la lista no es válido.'],
    ['no created_at', { created_at: null }, 'Texto no válido.'],
    ['an unreadable updated_at', { updated_at: 'ayer' }, 'Texto no válido.'],
  ])('refuses a row with %s', (_, overrides, message) => {
    expect(failureOf(listRow(7, overrides))).toBe(message);
  });
});

describe('UserZidedListItem', () => {
  it('copyWith forces alerts off outside watching and stamps the change time', () => {
    const now = new Date('2026-04-01T12:00:00Z');
    const paused = UserZidedListItem.fromJson(listRow(7, { status: 'paused', notify_new_episodes: false }));
    // Asks for alerts on a paused item; the state must win over the request.
    const copy = paused.copyWith(true, now);
    expect(copy.notifyNewEpisodes).toBe(false);
    // `toBe` expects the very Date that was passed in, while the creation time needs only an equal
    // value.
    expect(copy.updatedAt).toBe(now);
    expect(copy.createdAt).toEqual(paused.createdAt);

    // The other direction: while watching, alerts can be turned off, and the title and progress
    // carry over.
    const watching = UserZidedListItem.fromJson(listRow(7, { notify_new_episodes: true }));
    expect(watching.copyWith(false, now)).toMatchObject({
      notifyNewEpisodes: false,
      title: 'Anime 7',
      progressEpisodes: 0,
    });
  });

  it('canEditProgress follows format, state and total', () => {
    const item = (overrides: Record<string, unknown>) => UserZidedListItem.fromJson(listRow(7, overrides));
    // The first three cases each set one thing that blocks editing: the film format, a total of
    // one episode, or the completed state.
    expect(item({ zided_format: 'MOVIE' }).canEditProgress).toBe(false);
    expect(item({ total_episodes: 1 }).canEditProgress).toBe(false);
    expect(item({ status: 'completed' }).canEditProgress).toBe(false);
    // A total of 0 reads as null, so an unknown episode count leaves progress editable, and so
    // does being paused.
    expect(item({ status: 'paused', total_episodes: 0 }).canEditProgress).toBe(true);
  });
});
