import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { ZidedCatalogFilter } from '@/models/ZidedCatalogFilter';

import type { RootPageName, RootStackParamList } from './RootStackParamList';

type NavigationStateLike = Parameters<typeof defaultPathFromState>[0];
type StateFromPath = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type RouteLike = { name: string; params?: object; state?: unknown; key?: string };

const PAGE_PATHS: { readonly [K in RootPageName]: string } = {
  ZidedDetail: 'anime/:zidedId',
  ZidedCatalog: 'resultados',
  SignIn: 'entrar',
  Register: 'registro',
  AccountSecurity: 'cuenta/seguridad',
  AccountDeletion: 'cuenta/eliminar',
  SettingsHub: 'ajustes',
  NotificationSettings: 'ajustes/notificaciones',
  VipSettings: 'ajustes/vip',
  AiringCalendar: 'calendario',
  NotificationCenter: 'notificaciones',
  AppearanceSettings: 'ajustes/apariencia',
  BehaviorSettings: 'ajustes/comportamiento',
  DataSync: 'ajustes/datos',
  AboutVadurEzazod: 'ajustes/acerca-de',
  VadurEzazodGuide: 'ajustes/guia',
  PrivacyData: 'ajustes/privacidad',
  EditProfile: 'perfil/editar',
  Favorites: 'perfil/favoritos',
  RecentWatching: 'perfil/viendo',
  Badges: 'perfil/insignias',
  ProfileBadgesCatalog: 'insignias',
  VipCustomListDetail: 'listas/:listId',
  AddZidedToVipList: 'listas/:listId/anadir',
  SocialChat: 'social/chat/:conversationId',
};

const MAX_FILTER_TEXT = 2000;
const MAX_LIST = 60;

const isText = (value: unknown, max = 200): value is string => typeof value === 'string' && value.length <= max;
const textList = (value: unknown): readonly string[] | undefined =>
  Array.isArray(value) && value.length <= MAX_LIST && value.every((item) => isText(item, 60)) ? value : undefined;
const optionalText = (value: unknown): string | null | undefined =>
  value == null ? null : isText(value) ? value : undefined;
const optionalInteger = (value: unknown, min: number, max: number): number | null | undefined =>
  value == null
    ? null
    : Number.isInteger(value) && (value as number) >= min && (value as number) <= max
      ? (value as number)
      : undefined;

/** The results page's filter as it stands in its address: its set fields as JSON. */
export function encodeCatalogFilter(filter: ZidedCatalogFilter): string {
  const fields = Object.entries(filter).filter(
    ([key, value]) =>
      key === 'title' || key === 'sort' || (value != null && !(Array.isArray(value) && value.length === 0)),
  );
  return JSON.stringify(Object.fromEntries(fields));
}

/** The filter of an address, or null for anything that is not one (the address is outside input). */
export function decodeCatalogFilter(text: unknown): ZidedCatalogFilter | null {
  if (typeof text !== 'string' || text.length > MAX_FILTER_TEXT) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value == null || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  const fields = {
    title: isText(raw.title) ? raw.title : undefined,
    sort: textList(raw.sort),
    query: optionalText(raw.query),
    status: optionalText(raw.status),
    genres: textList(raw.genres ?? []),
    seasonYear: optionalInteger(raw.seasonYear, 1900, 2200),
    season: optionalText(raw.season),
    formats: textList(raw.formats ?? []),
    statuses: textList(raw.statuses ?? []),
    minimumScore: optionalInteger(raw.minimumScore, 0, 100),
  };
  if (Object.values(fields).some((field) => field === undefined)) return null;
  return ZidedCatalogFilter.create(fields as Parameters<typeof ZidedCatalogFilter.create>[0]);
}

/** What of a page's params goes into its address; null when the page has no address. */
function addressParams(route: RouteLike): Record<string, string | number> | undefined {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name as RootPageName) {
    case 'ZidedDetail':
      return { zidedId: Number(params.zidedId) };
    case 'ZidedCatalog':
      return params.filter != null ? { filter: encodeCatalogFilter(params.filter as ZidedCatalogFilter) } : {};
    case 'VipCustomListDetail':
    case 'AddZidedToVipList':
      return { listId: String(params.listId) };
    case 'SocialChat':
      return { conversationId: String(params.conversationId) };
    default:
      // Titles, hero tags, history tokens and support-mode flags stay in memory.
      return undefined;
  }
}

/** The page's params read back from an address, or null when the address is not valid. */
function paramsFromAddress(route: RouteLike): object | undefined | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name as RootPageName) {
    case 'ZidedDetail': {
      const zidedId = Number(params.zidedId);
      return Number.isSafeInteger(zidedId) && zidedId > 0 ? { zidedId, title: '' } : null;
    }
    case 'ZidedCatalog': {
      const filter = decodeCatalogFilter(params.filter);
      return filter != null ? { filter } : null;
    }
    case 'RecentWatching':
      // Its anime are handed over by the profile, not kept in the address: a reload opens the tabs.
      return null;
    case 'VipCustomListDetail':
    case 'AddZidedToVipList':
      // A list id is the backend's UUID; the page itself tells a missing list apart.
      return isText(params.listId, 64) && params.listId !== '' ? { listId: params.listId } : null;
    case 'SocialChat':
      return isText(params.conversationId, 64) && params.conversationId !== ''
        ? { conversationId: params.conversationId }
        : null;
    default:
      return undefined;
  }
}

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'MainTabs',
  screens: { MainTabs: '', ...PAGE_PATHS },
};

/**
 * Addresses for the web build: each page pushed over the tabs gets one, so the browser's
 * Back returns to the previous page and a reload reopens the page (an anime by its id).
 * The tabs share "/": the shell, not the address, chooses the tab.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getPathFromState(state, options) {
    const routes = (state.routes as RouteLike[]).map((route) =>
      route.name === 'MainTabs'
        ? { name: route.name, key: route.key }
        : { name: route.name, key: route.key, params: addressParams(route) },
    );
    return defaultPathFromState({ ...state, routes } as NavigationStateLike, options);
  },
  getStateFromPath(path, options) {
    const state = defaultStateFromPath(path, options);
    if (state == null) return state;
    const routes = (state.routes as RouteLike[]).flatMap((route) => {
      if (route.name === 'MainTabs') return [{ name: route.name }];
      if (!(route.name in PAGE_PATHS)) return [];
      const params = paramsFromAddress(route);
      return params === null ? [] : [{ name: route.name, params }];
    });
    if (routes[0]?.name !== 'MainTabs') routes.unshift({ name: 'MainTabs' });
    return { routes, index: routes.length - 1 } as StateFromPath;
  },
};
