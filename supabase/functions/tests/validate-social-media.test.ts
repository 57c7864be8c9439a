/*
 * Checks the upload validation handler, and at the end the clean-up handler, with in-memory
 * backends and no network or storage. Small builders assemble image and audio bytes with chosen
 * dimensions or duration, so a test can place a file exactly on or past a limit. setUp wraps those
 * bytes and a reservation in a fake backend that logs claims, downloads, removals and verdicts.
 * Tests then compare both the HTTP answer and these logs, since a refusal must also leave the
 * right traces, or none.
 */
import { assertEquals } from './assert.ts';
import {
  createValidateSocialMediaHandler,
  type SocialUploadReservation,
  type ValidationBackend,
} from '../validate-social-media/handler.ts';

const OWNER = '11111111-1111-4111-8111-111111111111';
const STRANGER = '22222222-2222-4222-8222-222222222222';
const UPLOAD = '33333333-3333-4333-8333-333333333333';
/**
 * The handler gets this fixed clock, so expiry does not depend on the day the tests run. The
 * default reservation expires 15 minutes later.
 */
const NOW = new Date('2026-03-01T10:00:00Z');

/**
 * Writes a 32-bit number with the highest byte first, as PNG and MP4 store them. For example,
 * 60_000 becomes [0, 0, 234, 96].
 */
function be32(value: number): number[] {
  return [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
}
/**
 * Meant for ASCII names: a character code above 255 would be cut to its low byte once it lands in
 * a Uint8Array.
 */
const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
/**
 * An MP4 box size counts its own 8 header bytes. The 100 bytes of mvhd content below thus give a
 * size of 108, and the moov box around it 116.
 */
const box = (type: string, content: number[]) => [...be32(8 + content.length), ...text(type), ...content];

/**
 * Unlike an MP4 box, a PNG chunk's length counts its data alone. The four zeros fill the checksum
 * field without being a real checksum, so these files pass just as long as the checker does not
 * verify it. With end set to false the closing IEND chunk is missing, which imitates a file cut
 * short.
 */
function png(width: number, height: number, { end = true } = {}): Uint8Array {
  const chunk = (type: string, data: number[]) => [...be32(data.length), ...text(type), ...data, 0, 0, 0, 0];
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', [...be32(width), ...be32(height), 8, 6, 0, 0, 0]),
    ...chunk('IDAT', [1, 2, 3]),
    ...(end ? chunk('IEND', []) : []),
  ]);
}

/**
 * Height is written before width, each as two bytes with the high one first, so 640 by 480 gives
 * 1, 224, 2, 128. Swapping them would still make a readable file, but with its dimensions
 * exchanged. The result is 37 bytes long whatever the dimensions.
 */
function jpeg(width: number, height: number): Uint8Array {
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x06,
    0x4a,
    0x46,
    0x49,
    0x46,
    0xff,
    0xc0,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    0x01,
    0x01,
    0x11,
    0x00,
    0xff,
    0xda,
    0x00,
    0x08,
    0x01,
    0x01,
    0x00,
    0x00,
    0x3f,
    0x00,
    0x12,
    0x34,
    0xff,
    0xd9,
  ]);
}

/**
 * The value 1000 is the number of time units per second, so the duration that follows is in
 * milliseconds. Changing it would change the length the checker measures.
 */
function m4a(durationMs: number): Uint8Array {
  const mvhd = box('mvhd', [
    0,
    0,
    0,
    0,
    ...be32(0),
    ...be32(0),
    ...be32(1000),
    ...be32(durationMs),
    ...new Array(80).fill(0),
  ]);
  return new Uint8Array([...box('ftyp', [...text('M4A '), 0, 0, 0, 0]), ...box('moov', mvhd)]);
}

/**
 * A null file stands for a reservation without an object in storage, and claimOpen set to false
 * for an upload that closed between the lookup and the claim.
 */
function setUp(file: Uint8Array | null, reservation: Partial<SocialUploadReservation> = {}, claimOpen = true) {
  const removed: string[] = [];
  const claimed: string[] = [];
  // Holds one entry per download, telling whether a claim had been made by then. This catches a
  // wrong order that separate logs would not show.
  const downloadsAfterClaim: boolean[] = [];
  const recorded: unknown[] = [];
  // The defaults form an open JPEG reservation of the owner. Overrides are spread last and win,
  // but object_path stays on .jpg unless overridden, even for PNG and voice cases.
  const row: SocialUploadReservation = {
    id: UPLOAD,
    uploader_id: OWNER,
    media_kind: 'image',
    content_type: 'image/jpeg',
    size_bytes: 1_000_000,
    object_path: `c/${OWNER}/${UPLOAD}.jpg`,
    status: 'reserved',
    message_id: null,
    expires_at: '2026-03-01T10:15:00Z',
    ...reservation,
  };
  const backend: ValidationBackend = {
    userFor: (token) => Promise.resolve(token === 'owner' ? OWNER : token === 'stranger' ? STRANGER : null),
    reservation: (id) => Promise.resolve(id === UPLOAD ? row : null),
    // The id is logged before the answer, so a refused claim also appears in claimed.
    claim: (id) => {
      claimed.push(id);
      return Promise.resolve(claimOpen);
    },
    download: () => {
      downloadsAfterClaim.push(claimed.length > 0);
      return Promise.resolve(file);
    },
    remove: (path) => {
      removed.push(path);
      return Promise.resolve();
    },
    record: (id, verdict) => {
      recorded.push({ id, ...verdict });
      return Promise.resolve();
    },
  };
  const handler = createValidateSocialMediaHandler(
    () => backend,
    () => NOW,
  );
  // A null token sends no Authorization header at all, which differs from sending a token that
  // userFor does not know.
  const call = async (token: string | null, body: unknown = { upload_id: UPLOAD }) => {
    const response = await handler(
      new Request('http://localhost/validate-social-media', {
        method: 'POST',
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        body: JSON.stringify(body),
      }),
    );
    return { status: response.status, body: await response.json() };
  };
  return { call, removed, recorded, claimed, downloadsAfterClaim };
}

Deno.test('passes a well-formed image of its owner and records its size', async () => {
  const jpg = setUp(jpeg(640, 480));
  assertEquals(await jpg.call('owner'), { status: 200, body: { ok: true, validated: true } });
  // The reservation declares 1_000_000 bytes and the file has 37, so the declared size acts as an
  // upper limit and not as an exact match.
  assertEquals(jpg.recorded, [{ id: UPLOAD, valid: true, width: 640, height: 480, durationMs: null }]);
  const pngFile = setUp(png(3, 2), { content_type: 'image/png' });
  assertEquals((await pngFile.call('owner')).status, 200);
  assertEquals(pngFile.recorded, [{ id: UPLOAD, valid: true, width: 3, height: 2, durationMs: null }]);
});

Deno.test('passes a voice note of up to one minute, measured from the file', async () => {
  // Exactly 60_000 ms is still accepted; the rejection cases below use 60_001 to fix the other
  // side of the limit.
  const voice = setUp(m4a(60_000), { media_kind: 'voice', content_type: 'audio/mp4' });
  assertEquals((await voice.call('owner')).status, 200);
  assertEquals(voice.recorded, [{ id: UPLOAD, valid: true, width: null, height: null, durationMs: 60_000 }]);
});

Deno.test('claims the upload before reading its bytes, and records nothing when the claim fails', async () => {
  const passed = setUp(jpeg(640, 480));
  assertEquals((await passed.call('owner')).status, 200);
  assertEquals([passed.claimed, passed.downloadsAfterClaim], [[UPLOAD], [true]]);
  // The reservation still looks open here, so the refusal comes from the claim itself. The handler
  // must return before the download, or the first log below would not be empty.
  const gone = setUp(jpeg(640, 480), {}, false);
  assertEquals(await gone.call('owner'), { status: 404, body: { ok: false, error: 'social_upload_not_found' } });
  assertEquals([gone.downloadsAfterClaim, gone.recorded, gone.removed], [[], [], []]);
});

Deno.test('refuses callers that are not the owner of an open reservation, touching nothing', async () => {
  // The rows follow the handler's order of checks: token, then body shape, then reservation. A
  // stranger gets the same 404 and marker as for an upload that does not exist. The expired case
  // ends one second before NOW.
  const cases: [string | null, unknown, Partial<SocialUploadReservation>, number, string][] = [
    [null, { upload_id: UPLOAD }, {}, 401, 'authentication_required'],
    ['forged', { upload_id: UPLOAD }, {}, 401, 'authentication_required'],
    ['owner', { upload_id: 'not-a-uuid' }, {}, 400, 'social_upload_not_found'],
    ['owner', [UPLOAD], {}, 400, 'social_upload_not_found'],
    ['stranger', { upload_id: UPLOAD }, {}, 404, 'social_upload_not_found'],
    ['owner', { upload_id: UPLOAD }, { expires_at: '2026-03-01T09:59:59Z' }, 404, 'social_upload_not_found'],
    ['owner', { upload_id: UPLOAD }, { status: 'cancelled' }, 404, 'social_upload_not_found'],
    ['owner', { upload_id: UPLOAD }, { message_id: 'm1' }, 404, 'social_upload_not_found'],
  ];
  for (const [token, body, reservation, status, error] of cases) {
    const run = setUp(jpeg(10, 10), reservation);
    assertEquals(
      await run.call(token, body),
      { status, body: { ok: false, error } },
      `${token} ${JSON.stringify(reservation)}`,
    );
    // A refusal at these stages must not delete the file or store a verdict, since the upload may
    // belong to someone else or already be attached to a message.
    assertEquals([run.removed, run.recorded], [[], []]);
  }
  // Here the claim succeeds but there are no bytes to judge, so the handler answers without
  // removing or recording anything.
  const missing = setUp(null);
  assertEquals((await missing.call('owner')).body.error, 'social_upload_not_found');
});

Deno.test('removes and rejects a file that is not what its reservation declared', async () => {
  // The marker tells which check failed. The 37 byte JPEG exceeds a declared 20 bytes; a PNG under
  // the default image/jpeg is a type error. The five byte JPEG starts correctly but has no
  // dimensions, so it counts as a broken image. The last file is a complete 12 byte ftyp box with
  // no moov, which leaves no duration to read.
  const cases: [Uint8Array, Partial<SocialUploadReservation>, string][] = [
    [jpeg(10, 10), { size_bytes: 20 }, 'social_media_too_large'],
    [png(10, 10), {}, 'social_media_type_invalid'],
    [jpeg(10, 10), { content_type: 'image/png' }, 'social_media_type_invalid'],
    [new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]), {}, 'social_image_invalid'],
    [png(10, 10, { end: false }), { content_type: 'image/png' }, 'social_image_invalid'],
    [png(0, 10), { content_type: 'image/png' }, 'social_image_invalid'],
    [m4a(60_001), { media_kind: 'voice', content_type: 'audio/mp4' }, 'social_voice_invalid'],
    [jpeg(10, 10), { media_kind: 'voice', content_type: 'audio/mp4' }, 'social_media_type_invalid'],
    [
      new Uint8Array([0, 0, 0, 12, ...text('ftyp'), ...text('M4A ')]),
      { media_kind: 'voice', content_type: 'audio/mp4' },
      'social_voice_invalid',
    ],
  ];
  for (const [file, reservation, marker] of cases) {
    const run = setUp(file, reservation);
    assertEquals(await run.call('owner'), { status: 422, body: { ok: false, error: marker } }, marker);
    assertEquals(run.removed, [`c/${OWNER}/${UPLOAD}.jpg`]);
    // Dimensions are null even where the file had readable ones, such as the 10 by 10 JPEG that
    // was too large, because the handler records a fixed verdict for failures.
    assertEquals(run.recorded, [{ id: UPLOAD, valid: false, width: null, height: null, durationMs: null }]);
  }
});

Deno.test(
  'clean-up removes stale objects through storage before forgetting them, for the service key only',
  async () => {
    const { createCleanUpSocialMediaHandler } = await import('../clean-up-social-media/handler.ts');
    // Both fakes push to this one array, so the final comparison checks their order as well as
    // their arguments.
    const steps: string[] = [];
    const handler = createCleanUpSocialMediaHandler(
      (request) => request.headers.get('Authorization') === 'Bearer service',
      () => ({
        staleObjects: () => Promise.resolve(['c/u/a.jpg', 'c/u/b.m4a']),
        remove: (paths) => {
          steps.push(`remove ${paths.join(',')}`);
          return Promise.resolve();
        },
        forget: () => {
          steps.push('forget');
          return Promise.resolve(2);
        },
      }),
    );
    const post = (token: string) =>
      handler(
        new Request('http://localhost/clean-up-social-media', {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
        }),
      );
    assertEquals((await post('user-token')).status, 401);
    // The refused call must stop before either step, so the log is still empty when the service
    // call starts.
    assertEquals(steps, []);
    const response = await post('service');
    assertEquals(await response.json(), { ok: true, removed_objects: 2, forgotten_uploads: 2 });
    assertEquals(steps, ['remove c/u/a.jpg,c/u/b.m4a', 'forget']);
  },
);
