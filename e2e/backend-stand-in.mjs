// A stand-in for the app's backend inside the browser: Playwright answers every request to
// BACKEND_ORIGIN, so a build configured with that origin runs signed in without a server.
// It answers only what the signed-in pages read: the session's user, the identity mapping
// (own anime id = AniList id), the user's list rows and an account that is not suspended;
// every other table read is empty.

export const BACKEND_ORIGIN = 'https://backend.velmor.test';
export const BACKEND_KEY = 'sb_publishable_e2e_stand_in';

const USER_ID = '6f0c7c1e-2a4b-4d51-9c3e-0e2d9b1a7f10';

function base64url(value) {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** The session supabase-js keeps in the browser's storage, valid for an hour from now. */
export function storedSession() {
  const now = Math.floor(Date.now() / 1000);
  const user = {
    id: USER_ID,
    aud: 'authenticated',
    role: 'authenticated',
    email: 'e2e@velmor.test',
    user_metadata: { nick: 'E2E' },
    app_metadata: { provider: 'email' },
    created_at: '2026-01-01T00:00:00Z',
  };
  const claims = { sub: USER_ID, aud: 'authenticated', role: 'authenticated', exp: now + 3600, iat: now };
  const session = {
    access_token: `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.c2lnbmF0dXJl`,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: now + 3600,
    refresh_token: 'e2e-refresh-token',
    user,
  };
  // supabase-js names its storage key after the first label of the backend's host.
  const key = `sb-${new URL(BACKEND_ORIGIN).hostname.split('.')[0]}-auth-token`;
  return { key, value: JSON.stringify(session), user };
}

/** One row of `user_zided_list`, in the columns the list repository reads. */
export function listRow(id, { title, status = 'watching', notify = true }) {
  return {
    id,
    user_id: USER_ID,
    zided_id: id,
    velmor_zided_id: id,
    status,
    title,
    cover_image_url: null,
    average_score: null,
    start_year: null,
    zided_status: 'RELEASING',
    progress_episodes: 0,
    total_episodes: null,
    zided_format: 'TV',
    notify_new_episodes: notify,
    genres: [],
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
  };
}

function inList(url, column) {
  const raw = url.searchParams.get(column);
  const match = raw && /^in\.\((.*)\)$/.exec(raw);
  if (!match) return [];
  return match[1]
    .split(',')
    .map((value) => Number(value.replace(/"/g, '')))
    .filter((value) => Number.isInteger(value) && value > 0);
}

function json(route, body, status = 200) {
  return route.fulfill({
    status,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
    body: JSON.stringify(body),
  });
}

/** Answers the page's backend requests; `listRows` is the signed-in user's list. */
export async function installBackendStandIn(page, { listRows = [] } = {}) {
  const { user } = storedSession();
  await page.route(`${BACKEND_ORIGIN}/**`, (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (request.method() === 'OPTIONS') {
      return route.fulfill({
        status: 204,
        headers: {
          'access-control-allow-origin': '*',
          'access-control-allow-headers': '*',
          'access-control-allow-methods': 'GET, POST, PATCH, DELETE, OPTIONS',
        },
      });
    }
    const path = url.pathname;
    if (path === '/auth/v1/user') return json(route, user);
    if (path.startsWith('/auth/v1/')) return json(route, {});
    if (path === '/rest/v1/zided_external_ids') {
      const ids = [...inList(url, 'external_id'), ...inList(url, 'zided_id')];
      return json(
        route,
        ids.map((id) => ({ zided_id: id, external_id: String(id), mapping_status: 'verified' })),
      );
    }
    if (path === '/rest/v1/user_zided_list') return json(route, listRows);
    if (path === '/rest/v1/rpc/get_my_account_access_state') return json(route, { suspended: false });
    if (path.startsWith('/rest/v1/rpc/')) return json(route, null);
    if (path.startsWith('/rest/v1/')) return json(route, []);
    return json(route, { error: 'not available in the stand-in' }, 503);
  });
}
