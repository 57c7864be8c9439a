/*
 * Turns a backend attachment row into an immutable object, refusing the whole row with one
 * sentence when a required text or a present number has the wrong type. A changed signed URL is
 * applied by building a new instance.
 */
import { checkedInt, type JsonMap, optionalText, rawText } from '@/models/rowFields';

import { SocialMediaKind } from './SocialMediaKind';

const INVALID = 'El archivo social recibido no es válido.';

/** An image or voice file of a message, stored in the "social-media" bucket. */
export class SocialAttachment {
  constructor(
    readonly id: string,
    readonly mediaKind: SocialMediaKind,
    readonly objectPath: string,
    readonly contentType: string,
    readonly sizeBytes: number,
    readonly width: number | null,
    readonly height: number | null,
    readonly durationMs: number | null,
    readonly sortOrder: number,
    readonly signedUrl: string | null,
  ) {}

  /**
   * Required texts may be empty but must be strings. An absent size or sort order becomes 0, while
   * absent dimensions and duration stay null. A width of 640.9 is cut to 640, but the text "640"
   * throws.
   */
  static fromJson(row: JsonMap): SocialAttachment {
    return new SocialAttachment(
      rawText(row.id, INVALID),
      SocialMediaKind.fromStorage(row.media_kind),
      rawText(row.object_path, INVALID),
      rawText(row.content_type, INVALID),
      checkedInt(row.size_bytes, INVALID) ?? 0,
      checkedInt(row.width, INVALID),
      checkedInt(row.height, INVALID),
      checkedInt(row.duration_ms, INVALID),
      checkedInt(row.sort_order, INVALID) ?? 0,
      optionalText(row.signed_url),
    );
  }

  /**
   * Null and undefined differ here: null removes the signed URL, undefined keeps the current one.
   */
  copyWith(changes: { signedUrl?: string | null }): SocialAttachment {
    return new SocialAttachment(
      this.id,
      this.mediaKind,
      this.objectPath,
      this.contentType,
      this.sizeBytes,
      this.width,
      this.height,
      this.durationMs,
      this.sortOrder,
      changes.signedUrl !== undefined ? changes.signedUrl : this.signedUrl,
    );
  }
}
