// Build-time settings. Expo inlines each EXPO_PUBLIC_* reference when bundling, so they
// must be read by their literal names. The placeholders keep a fresh checkout unconfigured.
const PLACEHOLDER_URL = 'PEGA_AQUI_TU_SUPABASE_URL';
const PLACEHOLDER_KEY = 'PEGA_AQUI_TU_SUPABASE_PUBLISHABLE_KEY';
const PLACEHOLDER_INVITE = 'PEGA_AQUI_TU_ENLACE_DE_DISCORD';

function orDefault(value: string | undefined, fallback: string): string {
  return value != null && value !== '' ? value : fallback;
}

export const buildSettings = {
  supabaseUrl: orDefault(process.env.EXPO_PUBLIC_SUPABASE_URL, PLACEHOLDER_URL),
  supabasePublishableKey: orDefault(process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY, PLACEHOLDER_KEY),
  aniListEndpoint: orDefault(process.env.EXPO_PUBLIC_ANILIST_ENDPOINT, 'https://graphql.anilist.co'),
  discordInvite: orDefault(process.env.EXPO_PUBLIC_DISCORD_INVITE, PLACEHOLDER_INVITE),
  appAuthor: orDefault(process.env.EXPO_PUBLIC_APP_AUTHOR, 'Zided Velmor'),
} as const;
