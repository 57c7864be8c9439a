import { AppFailure } from '@/core/AppFailure';

/** The stored Spanish synopsis could not be read. */
export class ZidedSynopsisFailure extends AppFailure {
  static readonly query = new ZidedSynopsisFailure('No se pudo consultar la sinopsis en español.');
  static readonly connection = new ZidedSynopsisFailure('No se pudo conectar con el catálogo de sinopsis.');
}
