/*
 * Checks the two pure functions behind the privacy page, with no rendering and no controller. One
 * table covers how a privacy record becomes the page's texts and switch values; the other covers
 * what a touched switch sends. Both build their records with the same helper.
 */
import { SocialVipPrivacy } from '@/models/social/SocialVipPrivacy';

import { socialPrivacySave, socialPrivacyView } from './socialPrivacyView';

/**
 * Stored and effective values are given apart, and an omitted one is false, so a case can make
 * them disagree. The background is fixed, hence "Sakura nocturno" wherever VIP is active.
 */
const privacy = (
  vip: boolean,
  stored: { hide?: boolean; offline?: boolean } = {},
  effective: { hide?: boolean; offline?: boolean } = {},
) =>
  new SocialVipPrivacy(
    vip,
    stored.hide ?? false,
    stored.offline ?? false,
    effective.hide ?? false,
    effective.offline ?? false,
    'sakuraNight',
  );

describe('socialPrivacyView', () => {
  it.each([
    [
      'VIP with both in force',
      privacy(true, { hide: true, offline: true }, { hide: true, offline: true }),
      ['Ventajas de privacidad VIP activas', true, true, 'Sakura nocturno', false],
    ],
    [
      'no VIP, read receipts stored on: switches off, note shown',
      privacy(false, { hide: true }),
      ['Estas opciones requieren VIP activo.', false, false, 'Disponible con VIP', true],
    ],
    [
      'no VIP, appear offline stored on',
      privacy(false, { offline: true }),
      ['Estas opciones requieren VIP activo.', false, false, 'Disponible con VIP', true],
    ],
    [
      'no VIP and nothing stored: no note',
      privacy(false),
      ['Estas opciones requieren VIP activo.', false, false, 'Disponible con VIP', false],
    ],
    [
      // The switches follow the values in force even where they differ from the stored ones.
      'stored on but not in force',
      privacy(true, { hide: true }, { hide: false }),
      ['Ventajas de privacidad VIP activas', false, false, 'Sakura nocturno', false],
    ],
  ])('%s', (_case, value, expected) => {
    const view = socialPrivacyView(value);
    // Listed in the order of the expected tuples: status, read receipts, offline, background
    // subtitle, kept note. Reordering one side needs the same change on the other.
    expect([
      view.status,
      view.hideReadReceipts,
      view.appearOffline,
      view.backgroundSubtitle,
      view.showsKeptPreferencesNote,
    ]).toEqual(expected);
  });
});

describe('socialPrivacySave', () => {
  // Hidden read receipts and visible presence are stored, so the untouched option has a different
  // value in each direction: true when offline is changed, false when read receipts are.
  const stored = privacy(true, { hide: true, offline: false }, { hide: true });

  it.each([
    ['appear offline on keeps the stored read-receipt choice', 'appearOffline', true, true, true],
    ['read receipts off keeps the stored offline choice', 'hideReadReceipts', false, false, false],
    ['read receipts on', 'hideReadReceipts', true, true, false],
  ] as const)('%s', (_case, changed, value, hide, offline) => {
    expect(socialPrivacySave(stored, changed, value)).toEqual({
      send: { hideReadReceipts: hide, appearOffline: offline },
    });
  });

  it('refuses either switch without VIP', () => {
    // Read receipts are already stored as hidden here, and asking for the same value is still
    // refused.
    for (const changed of ['hideReadReceipts', 'appearOffline'] as const) {
      expect(socialPrivacySave(privacy(false, { hide: true }), changed, true)).toEqual({
        refused: 'Necesitas VIP para usar esta opción.',
      });
    }
  });
});
