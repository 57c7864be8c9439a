/*
 * Checks how picked images and recorded voice notes become uploads, with in-memory fakes in place
 * of the picker, encoder, file store and recorder. `setUp` wires one service to those fakes and
 * hands back what they record: encoder options, stored files and deleted paths. Encoded sizes come
 * from a queue the test supplies, and time moves only through `advance`, so size limits and note
 * lengths can be hit exactly. Each test builds its own set, so nothing carries over between them.
 */
import type { ChatImageEncodeOptions, PickedChatImage, VoiceRecorder } from '@/platform/ChatMediaPorts';

import { SocialMediaService } from './SocialMediaService';

const MiB = 1024 * 1024;

function setUp(options: { picked?: PickedChatImage[]; sizes?: (number | null)[]; permission?: boolean } = {}) {
  const encodes: ChatImageEncodeOptions[] = [];
  const files = new Map<string, Uint8Array>();
  const deleted: string[] = [];
  // Microseconds, the unit the service's stopwatch expects; it stands still until `advance` adds
  // to it.
  let now = 0;
  let sizes = options.sizes ?? [];
  const recorder: VoiceRecorder & { stopped: number } = {
    stopped: 0,
    ensurePermission: async () => options.permission ?? true,
    start: async () => {
      files.set('file:///cache/voice.m4a', new Uint8Array(20));
    },
    pause: async () => undefined,
    resume: async () => undefined,
    stop: async () => {
      recorder.stopped += 1;
      return 'file:///cache/voice.m4a';
    },
    currentUri: 'file:///cache/voice.m4a',
    cancel: async () => undefined,
    release: async () => undefined,
  };
  // The picker returns up to one image more than it was asked for, so the service's own cut to the
  // limit is exercised too.
  const service = new SocialMediaService({
    imagePicker: { pickImages: async (limit) => (options.picked ?? []).slice(0, limit + 1) },
    imageEncoder: {
      encode: async (_image, encodeOptions) => {
        encodes.push(encodeOptions);
        // One entry is used per encode call, not per image. Undefined means the queue has run out
        // and gives 100 bytes; null has to stay distinct from that, because it stands for an
        // encoder that produced nothing.
        const size = sizes[0] === undefined ? 100 : sizes[0];
        sizes = sizes.slice(1);
        return size == null ? null : new Uint8Array(size);
      },
    },
    files: {
      // A path that was never stored, such as a picked photo's, reads as 7 bytes, a length that
      // tells the raw fallback apart from the encoder's default of 100.
      readBytes: async (uri) => files.get(uri) ?? new Uint8Array(7),
      exists: async (uri) => files.has(uri),
      delete: async (uri) => {
        files.delete(uri);
        deleted.push(uri);
      },
    },
    recorder,
    nowMicros: () => now,
  });
  return {
    service,
    encodes,
    files,
    deleted,
    advance: (micros: number) => {
      now += micros;
    },
  };
}

const photo = (name: string): PickedChatImage => ({
  uri: `file:///pick/${name}`,
  width: 4000,
  height: 3000,
  fileName: name,
});

describe('image preparation', () => {
  it('keeps at most one image for a free account and four for VIP, in picker order', async () => {
    // Five images exceed both limits, so the expected 1 and 4 can come only from the account's
    // limit.
    const picked = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg'].map(photo);
    expect(await setUp({ picked }).service.pickAndPrepareImages(false)).toHaveLength(1);
    expect(await setUp({ picked }).service.pickAndPrepareImages(true)).toHaveLength(4);
    expect(await setUp({ picked: [] }).service.pickAndPrepareImages(true)).toEqual([]);
  });

  // The limits are inclusive: 10 MiB passes at quality 88, while one byte more moves on to 80. The
  // fourth column lists the qualities tried, which ends at the first size that fits.
  it.each([
    ['free: 88 fits', false, [10 * MiB], [88], true],
    ['free: 88 too large, 80 fits', false, [10 * MiB + 1, 9 * MiB], [88, 80], true],
    ['free: even 72 too large', false, [11 * MiB, 11 * MiB, 10 * MiB + 1], [88, 80, 72], false],
    ['VIP: 12 MiB at 88 fits', true, [12 * MiB], [88], true],
    ['VIP: 15 MiB exactly fits at 80', true, [16 * MiB, 15 * MiB], [88, 80], true],
    ['VIP: even 72 too large', true, [16 * MiB, 16 * MiB, 16 * MiB], [88, 80, 72], false],
  ])('JPEG ladder, %s', async (_label, vip, sizes, qualities, ok) => {
    const { service, encodes } = setUp({ picked: [photo('foto.jpg')], sizes });
    const prepared = service.pickAndPrepareImages(vip);
    if (ok) {
      const [upload] = await prepared;
      expect([upload.contentType, upload.mediaKind, upload.durationMs]).toEqual(['image/jpeg', 'image', null]);
    } else {
      await expect(prepared).rejects.toThrow(
        vip
          ? 'Una imagen supera 15 MB incluso después de comprimirla.'
          : 'Una imagen supera 10 MB incluso después de comprimirla.',
      );
    }
    // Comparing the whole list also proves that no further encode ran after a fitting one.
    expect(encodes.map((options) => [options.format, options.quality, options.minSide])).toEqual(
      qualities.map((quality) => ['jpeg', quality, 2160]),
    );
  });

  it('re-encodes an upper-case PNG once as PNG; falls back to the picked bytes when encoding gives nothing', async () => {
    const png = setUp({ picked: [photo('CAPTURA.PNG')] });
    const [upload] = await png.service.pickAndPrepareImages(false);
    expect(upload.contentType).toBe('image/png');
    expect(png.encodes).toEqual([{ format: 'png', quality: 100, minSide: 2160 }]);

    // All three JPEG steps give null, so the service reads the picked file itself and gets the 7
    // bytes of the fake store.
    const raw = setUp({ picked: [photo('foto.jpg')], sizes: [null, null, null] });
    const [fallback] = await raw.service.pickAndPrepareImages(false);
    expect([fallback.bytes.length, fallback.contentType]).toEqual([7, 'image/jpeg']);
  });

  it('fails the whole pick on an empty image', async () => {
    // The first image takes 100 and is accepted. The second takes 0, which is under the upper
    // bound and ends the ladder at once, but is then refused as empty, so the image already
    // prepared is not returned either.
    const { service } = setUp({ picked: [photo('a.jpg'), photo('b.jpg')], sizes: [100, 0, 0, 0] });
    await expect(service.pickAndPrepareImages(true)).rejects.toThrow('Una imagen supera 15 MB');
  });
});

describe('voice notes', () => {
  // The columns are the time recorded, whether the limit clamps it, and the expected length in
  // milliseconds, where null means no upload. The rows sit on both edges: 350,000 and 60,000,000
  // microseconds are still accepted.
  it.each([
    ['0.3 s returns nothing', 300_000, false, null],
    ['0.35 s is sent', 350_000, false, 350],
    ['exactly 60 s', 60_000_000, false, 60_000],
    ['60.5 s stopped by the ticker is clamped', 60_500_000, true, 60_000],
  ])('%s', async (_label, micros, clampToLimit, durationMs) => {
    const { service, advance, files } = setUp();
    await service.startVoiceRecording();
    advance(micros);
    const upload = await service.stopVoiceRecording({ clampToLimit });
    expect(upload?.durationMs ?? null).toBe(durationMs);
    if (upload) expect([upload.contentType, upload.mediaKind]).toEqual(['audio/mp4', 'voice']);
    // The fake recorder stored a file on start, so an empty store shows that it was deleted both
    // for a sent note and for one too short to send.
    expect(files.size).toBe(0);
    expect(service.isRecording).toBe(false);
  });

  it('refuses 60.5 s stopped by hand and deletes the file', async () => {
    const { service, advance, deleted } = setUp();
    await service.startVoiceRecording();
    // Half a second over the limit and no clamping, so the note is refused instead of shortened.
    advance(60_500_000);
    await expect(service.stopVoiceRecording()).rejects.toThrow('La nota de voz no puede superar 1 minuto.');
    expect(deleted).toEqual(['file:///cache/voice.m4a']);
  });

  it('does not count paused time', async () => {
    const { service, advance } = setUp();
    await service.startVoiceRecording();
    advance(1_000_000);
    await service.pauseVoiceRecording();
    // These 30 seconds pass while paused: the duration stays at 1000 ms, and the final 1500 ms is
    // the first second plus the half second after resuming.
    advance(30_000_000);
    expect(service.recordingDuration).toBe(1000);
    await service.resumeVoiceRecording();
    advance(500_000);
    expect((await service.stopVoiceRecording())?.durationMs).toBe(1500);
  });

  it('needs the microphone permission', async () => {
    const { service } = setUp({ permission: false });
    await expect(service.startVoiceRecording()).rejects.toThrow(
      'Necesitas permitir el micrófono para enviar notas de voz.',
    );
    expect(service.isRecording).toBe(false);
  });

  it('fails on an empty recording and cancels by deleting the file', async () => {
    const empty = setUp();
    await empty.service.startVoiceRecording();
    // Replaces the recorded file with an empty one. Two seconds is an acceptable length, so the
    // failure comes from the byte check and not from the time checks.
    empty.files.set('file:///cache/voice.m4a', new Uint8Array(0));
    empty.advance(2_000_000);
    await expect(empty.service.stopVoiceRecording()).rejects.toThrow('No se pudo preparar la nota de voz.');

    const cancelled = setUp();
    await cancelled.service.startVoiceRecording();
    await cancelled.service.cancelVoiceRecording();
    expect([cancelled.files.size, cancelled.service.isRecording]).toEqual([0, false]);
  });
});
