/*
 * Turns the raw codes and numbers of an anime detail into the Spanish texts shown on its page.
 * Season and format codes go through fixed tables, status goes through a shared helper, and a
 * value without a label falls back to a fixed text, so callers need no null handling for the
 * facts. The next-episode result is a union told apart by its "announced" flag, and only the
 * announced form carries a schedule. Nothing is stored between calls; the one hidden input is the
 * current time, used when the caller passes none.
 */
import type { ZidedDetail } from '@/models/ZidedDetail';
import { ZidedSynopsisLanguage } from '@/models/ZidedSynopsisLanguage';
import { AiringTimeFormatter } from '@/utils/AiringTimeFormatter';
import { zidedStatusLabel } from '@/utils/zidedStatusLabel';

import type { SpanishSynopsisStatus } from './synopsis/SpanishSynopsisStatus';

const NO_DATA = 'Sin datos';

const SEASON_LABELS: Readonly<Record<string, string>> = {
  WINTER: 'Invierno',
  SPRING: 'Primavera',
  SUMMER: 'Verano',
  FALL: 'Otoño',
};

const FORMAT_LABELS: Readonly<Record<string, string>> = {
  TV: 'TV',
  TV_SHORT: 'TV corto',
  MOVIE: 'Película',
  SPECIAL: 'Especial',
  OVA: 'OVA',
  ONA: 'ONA',
  MUSIC: 'Video musical',
};

/**
 * Only the table's own keys count. A plain index would also find inherited members, so a word like
 * "constructor" would yield a function where a string is promised.
 */
const lookup = (table: Readonly<Record<string, string>>, word: string | null): string | null =>
  word != null && Object.prototype.hasOwnProperty.call(table, word) ? table[word] : null;

/**
 * Check "announced" before reading schedule or relative; the compiler allows them only on the true
 * branch.
 */
export type NextEpisodeText =
  | {
      readonly announced: true;
      readonly title: string;
      readonly schedule: string;
      readonly relative: string;
      readonly accessibilityLabel: string;
    }
  | { readonly announced: false; readonly title: string; readonly accessibilityLabel: string };

const NOT_ANNOUNCED = 'Próximo episodio aún no anunciado';

/** The Spanish texts of the detail page's facts, synopsis heading and next episode. */
export const ZidedDetailFacts = {
  statusLabel(status: string | null): string {
    return zidedStatusLabel(status) ?? NO_DATA;
  },

  /** There is no singular: "1 episodios". */
  episodesLabel(episodes: number | null): string {
    return episodes == null ? 'Episodios por confirmar' : `${episodes} episodios`;
  },

  seasonLabel(season: string | null, seasonYear: number | null): string {
    const seasonText = lookup(SEASON_LABELS, season);
    if (seasonText != null && seasonYear != null) return `${seasonText} ${seasonYear}`;
    if (seasonText != null) return seasonText;
    if (seasonYear != null) return String(seasonYear);
    return NO_DATA;
  },

  formatLabel(format: string | null): string {
    return lookup(FORMAT_LABELS, format) ?? NO_DATA;
  },

  /** The four facts in their order: status, episodes, season, format. */
  facts(detail: ZidedDetail): readonly string[] {
    // The functions are reached through the constant's name and not through "this", so they can
    // also be passed around as bare callbacks.
    return [
      ZidedDetailFacts.statusLabel(detail.status),
      ZidedDetailFacts.episodesLabel(detail.episodes),
      ZidedDetailFacts.seasonLabel(detail.season, detail.seasonYear),
      ZidedDetailFacts.formatLabel(detail.format),
    ];
  },

  /** Only airing anime show the next-episode panel. */
  showsNextEpisode(detail: ZidedDetail): boolean {
    return detail.status === 'RELEASING';
  },

  nextEpisode(detail: ZidedDetail, now: Date = new Date()): NextEpisodeText {
    const { nextAiringEpisode: episode, nextAiringAt: at } = detail;
    // Both values are needed: episode 8 without a time counts as unannounced. The loose comparison
    // catches null and undefined but lets episode 0 through.
    if (episode == null || at == null) {
      return { announced: false, title: NOT_ANNOUNCED, accessibilityLabel: NOT_ANNOUNCED };
    }
    // The schedule depends on the airing time alone, while the relative text also needs now. It is
    // kept in a variable because the accessibility label repeats it.
    const schedule = AiringTimeFormatter.schedule(at);
    return {
      announced: true,
      title: `Próximo episodio: Ep. ${episode}`,
      schedule,
      relative: AiringTimeFormatter.relative(at, now),
      accessibilityLabel: `Próximo episodio, episodio ${episode}, ${schedule}`,
    };
  },

  synopsisHeading(detail: ZidedDetail): string {
    return detail.synopsisLanguage === ZidedSynopsisLanguage.english ? 'Sinopsis (inglés)' : 'Sinopsis';
  },

  hasCopyableSynopsis(detail: ZidedDetail): boolean {
    // Text alone is not enough, since a detail marked unavailable can still carry a placeholder
    // sentence, which should not be offered for copying. Trimming also rules out a synopsis made
    // only of spaces.
    return detail.synopsisLanguage !== ZidedSynopsisLanguage.unavailable && detail.synopsis.trim() !== '';
  },

  /** The notice under the synopsis heading, or null for none. */
  synopsisNotice(status: SpanishSynopsisStatus): string | null {
    if (status === 'searching') return 'Preparando sinopsis en español…';
    if (status === 'unavailable') return 'Aún no disponible en español.';
    return null;
  },

  /** "82" of "82 / 100"; null hides the score line. */
  scoreText(detail: ZidedDetail): string | null {
    // Only a missing score gives null; a score of 0 becomes "0" and stays visible.
    return detail.averageScore == null ? null : String(detail.averageScore);
  },
};
