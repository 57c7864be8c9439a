/*
 * Checks the Spanish wording that the detail page derives from raw catalogue values. Tables of
 * inputs and expected texts cover status, episode count, season and format, including null and
 * unknown words that must fall back instead of leaking onto the page. The remaining cases build
 * details through ZidedDetail.create and check the next-episode text and the synopsis rules. Time
 * is passed in as a fixed value, so results do not depend on the day the tests run.
 */
import { ZidedDetail } from '@/models/ZidedDetail';

import { ZidedDetailFacts } from './ZidedDetailFacts';

describe('ZidedDetailFacts', () => {
  // Codes match exactly: lowercase "finished" is unknown. "toString" guards against a plain object
  // lookup, which would find the inherited method and return a function instead of a label.
  it.each([
    ['FINISHED', 'Finalizado'],
    ['RELEASING', 'En emisión'],
    ['NOT_YET_RELEASED', 'Próximamente'],
    ['CANCELLED', 'Cancelado'],
    ['HIATUS', 'En pausa'],
    ['finished', 'Sin datos'],
    ['toString', 'Sin datos'],
    [null, 'Sin datos'],
  ])('status %p reads %p', (status, text) => {
    expect(ZidedDetailFacts.statusLabel(status)).toBe(text);
  });

  // Zero is a real count and keeps its number; only null means the count is still to be confirmed.
  it.each([
    [1, '1 episodios'],
    [24, '24 episodios'],
    [0, '0 episodios'],
    [null, 'Episodios por confirmar'],
  ])('episodes %p read %p', (episodes, text) => {
    expect(ZidedDetailFacts.episodesLabel(episodes)).toBe(text);
  });

  // Each half stands alone when the other is missing, so an unknown season such as "MONSOON" with
  // 2023 still shows the year.
  it.each([
    ['FALL', 2023, 'Otoño 2023'],
    ['WINTER', null, 'Invierno'],
    ['SPRING', 2024, 'Primavera 2024'],
    ['SUMMER', 2010, 'Verano 2010'],
    ['MONSOON', 2023, '2023'],
    [null, 2023, '2023'],
    [null, null, 'Sin datos'],
  ])('season %p of %p reads %p', (season, year, text) => {
    expect(ZidedDetailFacts.seasonLabel(season, year)).toBe(text);
  });

  it.each([
    ['TV', 'TV'],
    ['TV_SHORT', 'TV corto'],
    ['MOVIE', 'Película'],
    ['SPECIAL', 'Especial'],
    ['OVA', 'OVA'],
    ['ONA', 'ONA'],
    ['MUSIC', 'Video musical'],
    ['MANGA', 'Sin datos'],
    [null, 'Sin datos'],
  ])('format %p reads %p', (format, text) => {
    expect(ZidedDetailFacts.formatLabel(format)).toBe(text);
  });

  it('announces the next episode only with both its number and time', () => {
    // Months count from zero, so 4 is May: now is Friday 9 May 2025 at noon and the episode airs
    // on Saturday the 10th, which gives both "Sábado" and "Mañana".
    const now = new Date(2025, 4, 9, 12, 0);
    const airing = ZidedDetail.create({
      id: 1,
      status: 'RELEASING',
      nextAiringEpisode: 8,
      nextAiringAt: new Date(2025, 4, 10, 17, 30),
    });
    expect(ZidedDetailFacts.nextEpisode(airing, now)).toEqual({
      announced: true,
      title: 'Próximo episodio: Ep. 8',
      schedule: 'Sábado · 17:30',
      relative: 'Mañana',
      accessibilityLabel: 'Próximo episodio, episodio 8, Sábado · 17:30',
    });
    const unannounced = ZidedDetail.create({ id: 1, status: 'RELEASING', nextAiringEpisode: 8 });
    expect(ZidedDetailFacts.nextEpisode(unannounced, now)).toMatchObject({
      announced: false,
      title: 'Próximo episodio aún no anunciado',
    });
    expect(ZidedDetailFacts.showsNextEpisode(ZidedDetail.create({ id: 1, status: 'FINISHED' }))).toBe(false);
  });

  it('names the synopsis and decides whether it can be copied', () => {
    const english = ZidedDetail.create({ id: 1, synopsis: 'Text', synopsisLanguage: 'english' });
    const missing = ZidedDetail.create({ id: 1 });
    const blank = ZidedDetail.create({ id: 1, synopsis: '  ', synopsisLanguage: 'spanish' });
    expect(ZidedDetailFacts.synopsisHeading(english)).toBe('Sinopsis (inglés)');
    expect(ZidedDetailFacts.synopsisHeading(missing)).toBe('Sinopsis');
    // The functions are handed to map detached from their object, so they must not rely on "this".
    expect([english, missing, blank].map(ZidedDetailFacts.hasCopyableSynopsis)).toEqual([true, false, false]);
    expect(
      (['notApplicable', 'searching', 'available', 'unavailable'] as const).map(ZidedDetailFacts.synopsisNotice),
    ).toEqual([null, 'Preparando sinopsis en español…', null, 'Aún no disponible en español.']);
  });
});
