import type { SocialMediaKind } from './SocialMediaKind';

/** One file ready for upload: an image re-encoded within its limit, or a recorded voice note. */
export interface SocialPreparedUpload {
  readonly bytes: Uint8Array;
  readonly mediaKind: SocialMediaKind;
  /** "image/png", "image/jpeg" or "audio/mp4". */
  readonly contentType: string;
  /** Whole milliseconds of a voice note; null for images. */
  readonly durationMs: number | null;
}
