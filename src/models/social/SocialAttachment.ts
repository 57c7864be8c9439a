import { integerOr, optionalInteger, optionalString, requiredString, type JsonObject } from './socialJson';
import { SocialMediaKind } from './SocialMediaKind';

const INVALID = 'El archivo social recibido no es válido.';

/** An image or voice file of a message, stored in the "social-media" bucket. */
export class SocialAttachment {
  constructor(
    readonly id: string,
    readonly media_kind: SocialMediaKind,
    readonly object_path: string,
    readonly content_type: string,
    readonly size_bytes: number,
    readonly width: number | null,
    readonly height: number | null,
    readonly duration_ms: number | null,
    readonly sort_order: number,
    readonly signed_url: string | null,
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
      this.media_kind,
      this.object_path,
      this.content_type,
      this.size_bytes,
      this.width,
      this.height,
      this.duration_ms,
      this.sort_order,
      changes.signedUrl !== undefined ? changes.signedUrl : this.signed_url,
    );
  }
}
