/*
 * Pins down how a status row is parsed, how stored cosmetic values map to members, and how
 * cooldown and expiry are judged against the server time in the row. Parsed statuses are flattened
 * by one helper and compared with literal expectations, and the rule tests build theirs from the
 * same fixed server time. The free() case reads the device clock instead.
 */
import { FormatFailure } from '@/core/AppFailure';

import { VipAvatarFrame } from './VipAvatarFrame';
import { VipNickStyle } from './VipNickStyle';
import { VipNotificationSound } from './VipNotificationSound';
import { VipPreferences } from './VipPreferences';
import { VipStatus } from './VipStatus';
import { VipTheme } from './VipTheme';

/**
 * One minute before the 12:00 expiry used below, which makes the remaining time 60 000 ms.
 */
const SERVER = '2026-03-05T11:59:00Z';

/**
 * Times become UTC strings, so different offsets compare equal when they mean the same instant;
 * spreading the preferences gives a plain object to match against a literal.
 */
function summary(status: VipStatus) {
  return {
    isActive: status.isActive,
    serverTime: status.serverTime.toISOString(),
    expiresAt: status.expiresAt?.toISOString() ?? null,
    source: status.source,
    nickAvailableAt: status.nickAvailableAt?.toISOString() ?? null,
    preferences: { ...status.preferences },
  };
}

const DEFAULTS = {
  nickStyle: 'standard',
  avatarFrame: 'none',
  theme: 'standard',
  notificationSound: 'standard',
} as const;

describe('VipStatus.fromJson', () => {
  // 12:59 at +01:00 is 11:59 UTC, and the source comes back trimmed. Unusable optional columns do
  // not stop the parse: "mañana" gives a null expiry, and "true" or 1 counts as inactive.
  // "doubleRed" and the sound "standard" are member names, not stored ones, so they fall to the
  // defaults; the stored forms are "double_red" and "default".
  it.each<[string, Record<string, unknown>, ReturnType<typeof summary>]>([
    [
      'a full active row',
      {
        server_time: '2026-03-05T12:59:00+01:00',
        is_active: true,
        starts_at: '2026-02-01T00:00:00Z',
        expires_at: '2026-03-05T12:00:00.000000+00:00',
        source: '  admin ',
        nick_available_at: null,
        nick_style: 'gold',
        avatar_frame: 'double_red',
        theme: 'crimson_luxe',
        notification_sound: 'echo',
      },
      {
        isActive: true,
        serverTime: '2026-03-05T11:59:00.000Z',
        expiresAt: '2026-03-05T12:00:00.000Z',
        source: 'admin',
        nickAvailableAt: null,
        preferences: { nickStyle: 'gold', avatarFrame: 'doubleRed', theme: 'crimsonLuxe', notificationSound: 'echo' },
      },
    ],
    [
      'only server_time and is_active',
      { server_time: SERVER, is_active: true },
      {
        isActive: true,
        serverTime: '2026-03-05T11:59:00.000Z',
        expiresAt: null,
        source: null,
        nickAvailableAt: null,
        preferences: DEFAULTS,
      },
    ],
    [
      '"true" as text, an unreadable time, a blank source and unknown stored values',
      {
        server_time: SERVER,
        is_active: 'true',
        expires_at: 'mañana',
        nick_available_at: 12345,
        source: '   ',
        nick_style: 'GOLD',
        avatar_frame: 'doubleRed',
        theme: 7,
        notification_sound: 'standard',
      },
      {
        isActive: false,
        serverTime: '2026-03-05T11:59:00.000Z',
        expiresAt: null,
        source: null,
        nickAvailableAt: null,
        preferences: DEFAULTS,
      },
    ],
    [
      '"default" as the sound and a cooldown date',
      { server_time: SERVER, is_active: 1, notification_sound: 'default', nick_available_at: '2026-04-01T00:00:00Z' },
      {
        isActive: false,
        serverTime: '2026-03-05T11:59:00.000Z',
        expiresAt: null,
        source: null,
        nickAvailableAt: '2026-04-01T00:00:00.000Z',
        preferences: DEFAULTS,
      },
    ],
  ])('reads %s', (_case, row, expected) => {
    expect(summary(VipStatus.fromJson(row))).toEqual(expected);
  });

  // The server time has no fallback, unlike the expiry and cooldown times: a missing, unreadable
  // or numeric value rejects the whole row.
  it.each([
    ['missing', {}],
    ['not a time', { server_time: 'ayer' }],
    ['not text', { server_time: 1_772_712_000_000 }],
  ])('refuses a server_time that is %s', (_case, row) => {
    // is_active is valid here, so the refusal can come from server_time alone.
    const parse = () => VipStatus.fromJson({ ...row, is_active: true });
    expect(parse).toThrow(FormatFailure);
    expect(parse).toThrow('El estado VIP recibido no es válido.');
  });
});

describe('the stored values', () => {
  it('match exactly, case-sensitive, and fall back to the first member', () => {
    expect(VipNotificationSound.fromStorage('Pulse')).toBe('standard');
    expect(VipNotificationSound.fromStorage('pulse')).toBe('pulse');
    expect(VipAvatarFrame.fromStorage(undefined)).toBe('none');
    expect(VipTheme.fromStorage('crimson_luxe')).toBe('crimsonLuxe');
    expect(VipNickStyle.fromStorage(null)).toBe('standard');
    expect(VipNotificationSound.soundResource('chime')).toBe('velmor_chime');
    expect(VipNotificationSound.soundResource('standard')).toBeNull();
  });

  it('keep the on-screen order', () => {
    expect(VipNickStyle.values).toEqual(['standard', 'crimson', 'gold', 'ember']);
    expect(VipAvatarFrame.values).toEqual(['none', 'red', 'doubleRed', 'gold', 'neon']);
  });
});

describe('VipStatus rules on the backend clock', () => {
  const status = (isActive: boolean, expiresAt: string | null) =>
    VipStatus.fromJson({ server_time: SERVER, is_active: isActive, expires_at: expiresAt });
  const server = new Date(SERVER);
  const later = new Date(server.getTime() + 1000);

  it('canChangeAt: VIP never waits, a Free account waits until the date; equal times allow', () => {
    // The argument is the date from which a change is allowed, compared with 11:59:00: one second
    // later makes a Free account wait, the same instant or no date does not.
    expect(status(false, null).canChangeAt(later)).toBe(false);
    expect(status(true, null).canChangeAt(later)).toBe(true);
    expect(status(false, null).canChangeAt(server)).toBe(true);
    expect(status(false, null).canChangeAt(null)).toBe(true);
  });

  it('durationUntilExpiry: never negative, none without an active end', () => {
    // 12:00 minus 11:59 is 60 000 ms; an end 59 minutes in the past is cut to 0 although the row
    // says active. An inactive status gives null even with a future end.
    expect(status(true, '2026-03-05T12:00:00Z').durationUntilExpiry).toBe(60_000);
    expect(status(true, '2026-03-05T11:00:00Z').durationUntilExpiry).toBe(0);
    expect(status(false, '2026-03-05T12:00:00Z').durationUntilExpiry).toBeNull();
    expect(status(true, null).durationUntilExpiry).toBeNull();
  });

  it('copies keep every field but the one replaced', () => {
    const active = status(true, '2026-03-05T12:00:00Z');
    const chosen = new VipPreferences().copyWith({ theme: 'amoled' });
    const copy = active.copyWithPreferences(chosen);
    expect(copy.preferences.theme).toBe('amoled');
    expect(copy.preferences.nickStyle).toBe('standard');
    expect(summary(copy)).toEqual({ ...summary(active), preferences: { ...chosen } });
    // The copy's clock is expected at its expiry, 12:00, not at the 11:59 it was read with, and
    // the chosen theme survives.
    const expired = copy.expiredCopy();
    expect([expired.isActive, expired.serverTime.toISOString(), expired.preferences.theme]).toEqual([
      false,
      '2026-03-05T12:00:00.000Z',
      'amoled',
    ]);
  });

  it('free() is inactive now with the defaults', () => {
    const free = VipStatus.free();
    expect(free.isActive).toBe(false);
    // free() takes the current time, so the check allows just under a second either way instead of
    // an exact value.
    expect(Math.abs(free.serverTime.getTime() - Date.now())).toBeLessThan(1000);
    expect({ ...free.preferences }).toEqual(DEFAULTS);
  });
});
