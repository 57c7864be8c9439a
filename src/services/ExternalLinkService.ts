import { AppLinks } from '@/config/AppLinks';
import { parseLink } from '@/config/SupabaseConfig';
import { isAppFailure } from '@/core/AppFailure';
import type { LinkLaunchMode } from '@/platform/urlLauncher';

export type { LinkLaunchMode };

/** Hands a link to the platform; true when something opened it. */
export type UrlLauncher = (url: string, mode: LinkLaunchMode) => Promise<boolean>;

const WEB_SCHEMES = new Set(['http', 'https']);

/** The only way the app opens a link outside itself. */
export class ExternalLinkService {
  constructor(
    private readonly _launchUrl: UrlLauncher,
    private readonly _discordInvite: () => string = () => AppLinks.discordInviteUri,
  ) {}

  /** Opens an http or https link from a chat message; anything else is refused. */
  async openWebLink(text: string): Promise<boolean> {
    const link = text.trim();
    const parsed = parseLink(link);
    if (parsed == null || !WEB_SCHEMES.has(parsed.scheme)) return false;
    // Schemes compare in lower case; the link is handed on in that canonical form.
    const canonical = parsed.scheme + link.slice(parsed.scheme.length);
    return this._tryLaunch(canonical, 'externalApplication');
  }

  /** The community invite: first in the chat app itself, then in anything that opens it. */
  async openDiscordInvite(): Promise<boolean> {
    const invite = this._discordInvite();
    // An invite never filled in (no scheme) would open as a page of the web build itself.
    if (parseLink(invite) == null) return false;
    for (const mode of ['externalNonBrowserApplication', 'externalApplication'] as const) {
      if (await this._tryLaunch(invite, mode)) return true;
    }
    return false;
  }

  private async _tryLaunch(url: string, mode: LinkLaunchMode): Promise<boolean> {
    try {
      return await this._launchUrl(url, mode);
    } catch (error) {
      if (isAppFailure(error)) return false;
      throw error;
    }
  }
}
