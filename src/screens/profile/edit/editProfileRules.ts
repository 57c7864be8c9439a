import { twoDigits } from '@/utils/spanishDateFormatter';

export type ProfilePart = 'nick' | 'avatar' | 'banner';

const PART_NAMES: Readonly<Record<ProfilePart, string>> = { nick: 'el nick', avatar: 'el avatar', banner: 'el banner' };

/** "Podrás cambiar el nick el 05/03/2026.", the date in local time. */
export function cooldownText(part: ProfilePart, availableAt: Date): string {
  const date = `${twoDigits(availableAt.getDate())}/${twoDigits(availableAt.getMonth() + 1)}/${availableAt.getFullYear()}`;
  return `Podrás cambiar ${PART_NAMES[part]} el ${date}.`;
}

/** A nick change as the waiting time sees it: after trimming, letter case included. */
export function nickChanged(storedNick: string, typedNick: string): boolean {
  return storedNick.trim() !== typedNick.trim();
}

export interface CooldownConfirmation {
  readonly title: string;
  readonly message: string;
}

const SENTENCES: Readonly<Record<ProfilePart, string>> = {
  nick: 'Si cambias tu nick ahora y confirmas, no podrás volver a cambiarlo durante 30 días.',
  avatar: 'Si cambias tu avatar ahora, no podrás volver a cambiarlo durante 7 días.',
  banner: 'Si cambias tu banner ahora, no podrás volver a cambiarlo durante 7 días.',
};

const SINGLE_TITLES: Readonly<Record<ProfilePart, string>> = {
  nick: '¿Cambiar el nick?',
  avatar: '¿Cambiar el avatar?',
  banner: '¿Cambiar el banner?',
};

/** What a free account is asked before changes that start a waiting time; null asks nothing. */
export function cooldownConfirmation(changed: Readonly<Record<ProfilePart, boolean>>): CooldownConfirmation | null {
  const parts = (['nick', 'avatar', 'banner'] as const).filter((part) => changed[part]);
  if (parts.length === 0) return null;
  if (parts.length === 1) return { title: SINGLE_TITLES[parts[0]], message: SENTENCES[parts[0]] };
  return { title: '¿Guardar estos cambios?', message: parts.map((part) => `• ${SENTENCES[part]}`).join('\n\n') };
}
