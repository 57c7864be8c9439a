import { optionalString, requiredString, type JsonObject } from './socialJson';

const INVALID = 'La respuesta social recibida no es válida.';

/** The quoted message of a reply. */
export class SocialReplyPreview {
  constructor(
    readonly id: string,
    readonly summary: string,
  ) {}

  static fromJson(row: JsonObject): SocialReplyPreview {
    const id = requiredString(row, 'id', INVALID);
    requiredString(row, 'sender_id', INVALID);
    return new SocialReplyPreview(id, optionalString(row.summary) ?? 'Mensaje');
  }
}
