import { runDetached } from '@/core/runDetached';
import type { SocialMediaUploadReservation } from '@/models/social/SocialMediaUploadReservation';
import type { SocialPreparedUpload } from '@/models/social/SocialPreparedUpload';
import { SocialFailure } from '@/services/social/SocialFailure';
import type { SocialRepository } from '@/services/social/SocialRepository';

type UploadRepository = Pick<
  SocialRepository,
  'reserveMediaUpload' | 'uploadReservedMedia' | 'validateMediaUpload' | 'cancelMediaUpload'
>;

/** An upload step failed: its reservations were let go, and `failure` is what the step threw. */
export class SocialUploadStepFailure {
  constructor(readonly failure: unknown) {}
}

/**
 * The files of a media message into storage, each through its own reservation: reserve,
 * upload, validate. When a step fails the reservations made so far are cancelled, quietly,
 * so a retry starts from fresh ones.
 */
export class SocialMediaUploads {
  constructor(
    private readonly _repository: UploadRepository,
    private readonly _conversationId: string,
  ) {}

  /** The upload ids, in the order of the files; a failed step throws a `SocialUploadStepFailure`. */
  async uploadAll(uploads: readonly SocialPreparedUpload[]): Promise<string[]> {
    const repository = this._repository;
    const reservations: SocialMediaUploadReservation[] = [];
    try {
      for (const upload of uploads) {
        const reservation = await repository.reserveMediaUpload(
          this._conversationId,
          upload.mediaKind,
          upload.contentType,
          upload.bytes.length,
          upload.mediaKind === 'voice' ? upload.durationMs : null,
        );
        reservations.push(reservation);
        await repository.uploadReservedMedia(upload.bytes, upload.contentType, reservation);
        await repository.validateMediaUpload(reservation.uploadId);
      }
    } catch (error) {
      for (const reservation of reservations) runDetached(this._cancelQuietly(reservation), 'reserva');
      throw new SocialUploadStepFailure(error);
    }
    return reservations.map((reservation) => reservation.uploadId);
  }

  private async _cancelQuietly(reservation: SocialMediaUploadReservation): Promise<void> {
    try {
      await this._repository.cancelMediaUpload(reservation);
    } catch (error) {
      if (!(error instanceof SocialFailure)) throw error;
    }
  }
}
