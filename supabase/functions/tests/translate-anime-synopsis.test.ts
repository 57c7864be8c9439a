/*
 * Runs the synopsis handler against a stubbed platform with a queryable database and two local
 * JSON services, one in the role of AniList and one of the translator. Each test builds its own
 * set with setUp, sends requests straight to the handler function and closes everything in a
 * finally block. Answers are checked together with the side effects: the calls the stubs logged
 * and the rows left in the database. The order of checks in the handler matters throughout,
 * because many assertions prove that a later step was not reached.
 */
import { assertEquals } from './assert.ts';
import { createTranslateAnimeSynopsisHandler } from '../translate-anime-synopsis/handler.ts';
import { appRequest, startJsonService, startPlatform } from './stubs.ts';

const USER_TOKEN = 'token-of-a-signed-in-user';
const ENGLISH = 'Humanity lives inside walls.<br><br>(Source: AniList)';
const SPANISH = 'La humanidad vive dentro de murallas.<br><br>(Fuente: AniList)';

/**
 * Starts somewhere from 1_600_000_000 to 1_999_999_999 and goes up by one per mapped anime, so ids
 * differ within a run and seldom meet rows of another run. The values still fit a signed 32-bit
 * integer.
 */
let nextId = 1_600_000_000 + Math.floor(Math.random() * 400_000_000);

/**
 * The defaults describe the successful path; a test overrides just the condition it is about. The
 * default translate ignores its input and answers SPANISH, so tests that care about what was sent
 * must read translator.calls.
 */
function setUp({
  translation = true,
  translatorFails = false,
  english = ENGLISH,
  translatorDelayMs = 0,
  translate = (_q: string): string => SPANISH,
} = {}) {
  const platform = startPlatform(new Map([[USER_TOKEN, { id: crypto.randomUUID(), email: 'a@example.test' }]]));
  // Echoes the requested id back in the Media object, so whichever anime the handler asks for gets
  // the same description. The id it really asked for is visible in catalogue.calls.
  const catalogue = startJsonService((body) => {
    const id = (body as { variables?: { id?: number } })?.variables?.id;
    return { body: { data: { Media: { id, type: 'ANIME', description: english } } } };
  });
  // The delay comes before the answer is built, so it also holds the handler's claim open for that
  // long. A failure is an HTTP 500 with a JSON body, which the handler turns into
  // TranslationFailed because response.ok is false.
  const translator = startJsonService(async (body) => {
    if (translatorDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, translatorDelayMs));
    return translatorFails
      ? { status: 500, body: { error: 'quota' } }
      : { body: { translatedText: translate(String((body as { q?: unknown })?.q)) } };
  });
  const extra: Record<string, string> = { ANILIST_ENDPOINT: catalogue.url };
  // The translator service runs even when its URL is withheld, so close() can treat both cases
  // alike. Without this variable the handler stops at its 503 branch.
  if (translation) extra.TRANSLATION_ENDPOINT = translator.url;
  const handler = createTranslateAnimeSynopsisHandler(platform.env(extra));

  /** An anime with a live mapping; returns its own id and AniList id. */
  async function mappedAnime() {
    const anilistId = nextId++;
    const result = await platform.pool.query(
      "insert into public.zided_external_ids (provider, external_id, mapping_status) values ('anilist', $1, 'verified') returning zided_id",
      [String(anilistId)],
    );
    return { velmorId: result.rows[0].zided_id as number, anilistId };
  }

  // Returns the raw rows, so an empty array means nothing was stored and a duplicate row would
  // show up in the comparison.
  async function stored(velmorId: number) {
    const result = await platform.pool.query(
      'select synopsis, source_kind from public.zided_synopses where velmor_zided_id = $1',
      [velmorId],
    );
    return result.rows;
  }

  // Token checks go to the auth API under another path, so this filter leaves the database traffic
  // alone. That lets a test demand an empty list even when a token was looked up.
  const rpcCalls = () => platform.calls.filter((call) => call.path.startsWith('/rest/'));
  return {
    platform,
    catalogue,
    translator,
    handler,
    mappedAnime,
    stored,
    rpcCalls,
    async close() {
      await Promise.all([catalogue.close(), translator.close()]);
      await platform.close();
    },
  };
}

Deno.test('needs a signed-in caller and a valid body before touching the database', async () => {
  const env = setUp();
  try {
    // A missing token is refused without asking the auth service, while a forged one is sent to
    // getUser and refused by its answer. Both must end in the same 401.
    for (const token of [undefined, 'forged-token']) {
      const response = await env.handler(appRequest({ velmor_zided_id: 1 }, { token }));
      assertEquals(response.status, 401, String(token));
      // The error text matters here, because a missing project API key also gives 401, but with
      // invalid_api_key.
      assertEquals(await response.json(), { error: 'not_authenticated' });
    }
    // Ids must already be positive numbers: the string '5' is not converted and 0 is refused. The
    // last body has a good own id, but the optional zided_id is checked too whenever it is present
    // and not null.
    for (const body of [
      '{',
      {},
      { velmor_zided_id: 0 },
      { velmor_zided_id: '5' },
      { velmor_zided_id: 5, zided_id: -1 },
    ]) {
      const response = await env.handler(appRequest(body, { token: USER_TOKEN }));
      assertEquals(response.status, 400, JSON.stringify(body));
      await response.body?.cancel();
    }
    assertEquals(env.rpcCalls(), []);
    assertEquals(env.translator.calls, []);
  } finally {
    await env.close();
  }
});

Deno.test('translates the server-mapped AniList description once, stores it and answers it', async () => {
  const env = setUp();
  try {
    const { velmorId, anilistId } = await env.mappedAnime();
    // The body's AniList id is a hint only; the server's mapping decides what is translated.
    const response = await env.handler(appRequest({ velmor_zided_id: velmorId, zided_id: 1 }, { token: USER_TOKEN }));
    assertEquals(response.status, 200);
    assertEquals(await response.json(), { synopsis: SPANISH, source_kind: 'machine_translation' });
    assertEquals((env.catalogue.calls[0] as { variables: unknown }).variables, { id: anilistId });
    // The whole request body is compared, so this also shows that api_key is left out entirely
    // when no key is configured.
    assertEquals(env.translator.calls, [{ q: ENGLISH, source: 'en', target: 'es', format: 'html' }]);
    assertEquals(await env.stored(velmorId), [{ synopsis: SPANISH, source_kind: 'machine_translation' }]);

    // The stored synopsis is now found by the first database lookup, which returns before the
    // claim, the catalogue and the translator. The translator count therefore stays at 1.
    const again = await env.handler(appRequest({ velmor_zided_id: velmorId }, { token: USER_TOKEN }));
    assertEquals(await again.json(), { synopsis: SPANISH, source_kind: 'machine_translation' });
    assertEquals(env.translator.calls.length, 1);
  } finally {
    await env.close();
  }
});

Deno.test('answers 503 without a translation endpoint, but still serves stored synopses', async () => {
  const env = setUp({ translation: false });
  try {
    const { velmorId } = await env.mappedAnime();
    // The anime is mapped, so the missing endpoint is the reason for the refusal and not an
    // unknown id.
    const unavailable = await env.handler(appRequest({ velmor_zided_id: velmorId }, { token: USER_TOKEN }));
    assertEquals(unavailable.status, 503);
    assertEquals(await unavailable.json(), { error: 'translation_unavailable' });

    await env.platform.pool.query(
      "insert into public.zided_synopses (velmor_zided_id, synopsis, source_kind) values ($1, 'Guardada.', 'manual')",
      [velmorId],
    );
    // The stored text is returned before the handler reads TRANSLATION_ENDPOINT, and source_kind
    // is passed on as stored instead of being set to machine_translation.
    const served = await env.handler(appRequest({ velmor_zided_id: velmorId }, { token: USER_TOKEN }));
    assertEquals(await served.json(), { synopsis: 'Guardada.', source_kind: 'manual' });
    assertEquals(env.catalogue.calls, []);
  } finally {
    await env.close();
  }
});

Deno.test('stores nothing when the anime is unknown or the translation fails', async () => {
  const env = setUp({ translatorFails: true });
  try {
    // No mapping exists for this id, so the source lookup yields a null anilist_id and the handler
    // answers 404 before it claims anything.
    const unknown = await env.handler(appRequest({ velmor_zided_id: 2_000_000_000 }, { token: USER_TOKEN }));
    assertEquals(unknown.status, 404);
    await unknown.body?.cancel();

    const { velmorId } = await env.mappedAnime();
    const failed = await env.handler(appRequest({ velmor_zided_id: velmorId }, { token: USER_TOKEN }));
    assertEquals(failed.status, 502);
    assertEquals(await failed.json(), { error: 'translation_failed' });
    // The store call comes after the translation has returned, so the thrown TranslationFailed
    // skips it.
    assertEquals(await env.stored(velmorId), []);
  } finally {
    await env.close();
  }
});

Deno.test('keeps spoiler spans whole through the translator', async () => {
  // The fake translator returns the span as "<span …> Muere al final. </span>", with a space
  // inside each end. The expected result has "~!Muere al final.!~", so the conversion back must
  // trim the inner text while keeping the space after the closing marker.
  const env = setUp({
    english: 'He travels.<br>~!He dies at the end.!~ The road goes on.',
    // A translator that keeps the markup, as LibreTranslate does in html format, but pads the span's text.
    translate: (q) =>
      q
        .replace('He travels.', 'Viaja.')
        .replace(/(<span[^>]*>)He dies at the end\.(<\/span>)/, '$1 Muere al final. $2')
        .replace('The road goes on.', 'El camino sigue.'),
  });
  try {
    const { velmorId } = await env.mappedAnime();
    const response = await env.handler(appRequest({ velmor_zided_id: velmorId }, { token: USER_TOKEN }));
    assertEquals(response.status, 200);
    const sent = (env.translator.calls[0] as { q: string }).q;
    assertEquals(sent, 'He travels.<br><span class="zided-spoiler">He dies at the end.</span> The road goes on.');
    const spanish = 'Viaja.<br>~!Muere al final.!~ El camino sigue.';
    assertEquals(await response.json(), { synopsis: spanish, source_kind: 'machine_translation' });
    assertEquals(await env.stored(velmorId), [{ synopsis: spanish, source_kind: 'machine_translation' }]);
  } finally {
    await env.close();
  }
});

Deno.test('translates an anime once while concurrent calls for it wait for the stored text', async () => {
  // The 400 ms delay outlasts one 300 ms poll, so a waiting call normally finds nothing at first
  // and the text on a later poll, well inside the 6 second wait. With no delay the calls might
  // hardly overlap.
  const env = setUp({ translatorDelayMs: 400 });
  try {
    const { velmorId } = await env.mappedAnime();
    const responses = await Promise.all(
      Array.from({ length: 5 }, () => env.handler(appRequest({ velmor_zided_id: velmorId }, { token: USER_TOKEN }))),
    );
    for (const response of responses) {
      assertEquals(response.status, 200);
      assertEquals(await response.json(), { synopsis: SPANISH, source_kind: 'machine_translation' });
    }
    // One call wins the claim and translates; the other four poll the database and answer with the
    // row it stored.
    assertEquals(env.translator.calls.length, 1);
    // The handler awaits the release in its finally block before its response resolves, so this
    // query cannot run too early. A failed release is merely logged there, which makes the
    // leftover row the visible sign of it.
    const claims = await env.platform.pool.query(
      'select 1 from public.zided_synopsis_translation_claims where velmor_zided_id = $1',
      [velmorId],
    );
    assertEquals(claims.rows, []);
  } finally {
    await env.close();
  }
});

Deno.test('releases the claim after a failed translation, so the next call tries again', async () => {
  const env = setUp({ translatorFails: true });
  try {
    const { velmorId } = await env.mappedAnime();
    // If the first failure left its claim behind, the second call would poll for six seconds and
    // answer 202, and the translator would have been called once.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const response = await env.handler(appRequest({ velmor_zided_id: velmorId }, { token: USER_TOKEN }));
      assertEquals(response.status, 502);
      await response.body?.cancel();
    }
    assertEquals(env.translator.calls.length, 2);
  } finally {
    await env.close();
  }
});

Deno.test('cuts a huge description before it reaches the translator, and refuses large bodies', async () => {
  // The text has 500_004 characters. The first 6_000 end in a space at index 5_999, so the cut
  // drops it and leaves "word", then adds the ellipsis, 6_000 characters in all.
  const env = setUp({ english: `${'word '.repeat(100_000)}<br>` });
  try {
    const { velmorId } = await env.mappedAnime();
    const response = await env.handler(appRequest({ velmor_zided_id: velmorId }, { token: USER_TOKEN }));
    assertEquals(response.status, 200);
    await response.body?.cancel();
    const sent = (env.translator.calls[0] as { q: string }).q;
    // The bound allows a full 6_000 character cut plus the ellipsis, which is added after cutting.
    assertEquals(sent.length <= 6_001, true);
    assertEquals(sent.endsWith('word…'), true);

    // The first request has already made database calls, so the count is compared with this value
    // and not with zero.
    const before = env.rpcCalls().length;
    // The padding alone exceeds the 1_024 byte limit. Size is judged after the token and before
    // the id is parsed, so even an anime with a stored synopsis gets 413 here.
    const large = await env.handler(
      appRequest({ velmor_zided_id: velmorId, padding: 'x'.repeat(2_000) }, { token: USER_TOKEN }),
    );
    assertEquals(large.status, 413);
    await large.body?.cancel();
    assertEquals(env.rpcCalls().length, before);
  } finally {
    await env.close();
  }
});
