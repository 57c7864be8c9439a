import { buildSettings } from './buildSettings';

let discordInvite: string | null = null;

export const AppLinks = {
  /** The community chat invite, read once on first use. */
  get discordInviteUri(): string {
    discordInvite ??= buildSettings.discordInvite.trim();
    return discordInvite;
  },
};
