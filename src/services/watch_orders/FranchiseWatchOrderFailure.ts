import { AppFailure } from '@/core/AppFailure';

/** The watch orders could not be loaded; the section shows its own sentence. */
export class FranchiseWatchOrderFailure extends AppFailure {
  static readonly instance = new FranchiseWatchOrderFailure('No se pudo cargar el orden de visionado.');
}
