import { type JsonMap, rawText, requiredTime } from '@/models/rowFields';

const INVALID = 'La reserva de archivo no es válida.';

/** The backend's reservation for one attachment upload: its id and where to store the file. */
export class SocialMediaUploadReservation {
  constructor(
    readonly uploadId: string,
    readonly objectPath: string,
  ) {}

  static fromJson(row: JsonMap): SocialMediaUploadReservation {
    const uploadId = rawText(row.upload_id, INVALID);
    const objectPath = rawText(row.object_path, INVALID);
    // The expiry is not kept, but a reservation without one is not a reservation.
    requiredTime(row.expires_at, INVALID);
    return new SocialMediaUploadReservation(uploadId, objectPath);
  }
}
