import { buildSettings } from './buildSettings';

export const PLACEHOLDER_PREFIX = 'PEGA_AQUI_';
export const AUTH_CALLBACK_SCHEME = 'vadurezazod';
export const AUTH_CALLBACK_HOST = 'auth-callback';
export const AUTH_CALLBACK_URL = `${AUTH_CALLBACK_SCHEME}://${AUTH_CALLBACK_HOST}`;

export interface BackendSettings {
  readonly url: string;
  readonly publishableKey: string;
}

/** Parses scheme and host of an absolute link; null when it is not one. */
export function parseLink(link: string): { scheme: string; host: string } | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(\/\/([^/?#]*))?/.exec(link);
  if (!match) return null;
  const authority = match[3] ?? '';
  const hostPort = authority.includes('@') ? authority.slice(authority.lastIndexOf('@') + 1) : authority;
  const host = hostPort.startsWith('[') ? hostPort.slice(0, hostPort.indexOf(']') + 1) : hostPort.split(':')[0];
  if (/\s/.test(link)) return null;
  // What follows the host can only be a numeric port.
  if (!/^(:\d*)?$/.test(hostPort.slice(host.length))) return null;
  return { scheme: match[1].toLowerCase(), host: host.toLowerCase() };
}

/** Supabase's local development stack serves plain http on the loopback host only. */
const LOCAL_HTTP_HOSTS = new Set(['127.0.0.1', 'localhost']);

function isAllowedBackendLink(link: { scheme: string; host: string }): boolean {
  if (link.scheme === 'https') return true;
  return link.scheme === 'http' && LOCAL_HTTP_HOSTS.has(link.host);
}

export function isConfiguredWith(settings: BackendSettings): boolean {
  const { url, publishableKey } = settings;
  if (url.startsWith(PLACEHOLDER_PREFIX)) return false;
  const parsed = parseLink(url.trim());
  if (parsed == null) return false;
  if (!isAllowedBackendLink(parsed)) return false;
  if (parsed.host === '') return false;
  if (publishableKey.startsWith(PLACEHOLDER_PREFIX)) return false;
  return publishableKey.trim() !== '';
}

export const SupabaseConfig = {
  get url(): string {
    return buildSettings.supabaseUrl.trim();
  },
  get publishableKey(): string {
    return buildSettings.supabasePublishableKey.trim();
  },
  /** True when the backend settings are usable; otherwise the app runs unconfigured. */
  isConfigured(): boolean {
    return isConfiguredWith({ url: buildSettings.supabaseUrl, publishableKey: buildSettings.supabasePublishableKey });
  },
  /** The sign-up / sign-in callback: scheme "vadurezazod", host "auth-callback". */
  isAuthCallback(link: string): boolean {
    const parsed = parseLink(link);
    return parsed != null && parsed.scheme === AUTH_CALLBACK_SCHEME && parsed.host === AUTH_CALLBACK_HOST;
  },
};
