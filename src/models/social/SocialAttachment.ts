import { integerOr, optionalInteger, optionalString, requiredString, type JsonObject } from './socialJson';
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

  static fromJson(row: JsonObject): SocialAttachment {
    return new SocialAttachment(
      requiredString(row, 'id', INVALID),
      SocialMediaKind.fromStorage(row.media_kind),
      requiredString(row, 'object_path', INVALID),
      requiredString(row, 'content_type', INVALID),
      integerOr(row, 'size_bytes', 0, INVALID),
      optionalInteger(row, 'width', INVALID),
      optionalInteger(row, 'height', INVALID),
      optionalInteger(row, 'duration_ms', INVALID),
      integerOr(row, 'sort_order', 0, INVALID),
      optionalString(row.signed_url),
    );
  }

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
