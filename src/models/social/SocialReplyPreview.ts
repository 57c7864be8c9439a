/*
 * Reads the quoted part of a reply, keeping just its id and a summary line.
 */
import { type JsonMap, optionalText, rawText } from '@/models/rowFields';

const INVALID = 'La respuesta social recibida no es válida.';

/** The quoted message of a reply. */
export class SocialReplyPreview {
  constructor(
    readonly id: string,
    readonly summary: string,
  ) {}

  static fromJson(row: JsonMap): SocialReplyPreview {
    const id = rawText(row.id, INVALID);
    // The sender is checked but not kept: a quote without a text sender_id is refused.
    rawText(row.sender_id, INVALID);
    return new SocialReplyPreview(id, optionalText(row.summary) ?? 'Mensaje');
  }
}
