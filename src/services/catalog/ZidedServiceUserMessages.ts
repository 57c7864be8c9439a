/*
 * Turns a failed catalogue operation into the sentence for the user. The failure kind is looked at
 * first, because a lost connection, a slow answer or an unavailable catalogue reads the same
 * whatever was being loaded. Other kinds, and failures without an exception, fall back to a table
 * keyed by operation.
 */
import { SLOW_SERVICE_SENTENCE } from '@/core/AppFailure';

import type { ZidedDataOperation } from './ZidedDataOperation';
import type { ZidedServiceException } from './ZidedServiceException';

const BY_OPERATION: Readonly<Record<ZidedDataOperation, string>> = {
  search: 'No se pudo cargar la búsqueda. Inténtalo de nuevo.',
  searchPagination: 'No se pudieron cargar más resultados. Inténtalo de nuevo.',
  suggestions: 'No se pudieron cargar las sugerencias. Inténtalo de nuevo.',
  home: 'No se pudo cargar el contenido. Inténtalo de nuevo.',
  catalog: 'No se pudo cargar el catálogo. Inténtalo de nuevo.',
  catalogPagination: 'No se pudieron cargar más animes. Inténtalo de nuevo.',
  detail: 'No se pudo cargar este anime. Inténtalo de nuevo.',
  calendar: 'No se pudo cargar el calendario. Inténtalo de nuevo.',
};

export const ZidedServiceUserMessages = {
  /**
   * The Spanish sentence for a failed catalogue operation. Pass the caught
   * `ZidedServiceException`, or nothing for any other failure; its message is never used.
   */
  forOperation(operation: ZidedDataOperation, error?: ZidedServiceException | null): string {
    // A null or missing error gives undefined here, which matches no case and ends in the default.
    switch (error?.kind) {
      case 'noInternet':
        return 'Sin conexión a Internet. Comprueba tu conexión e inténtalo de nuevo.';
      case 'timeout':
        return SLOW_SERVICE_SENTENCE;
      case 'unavailable':
      case 'rateLimited':
        return 'El catálogo de anime no está disponible temporalmente. Inténtalo más tarde.';
      // Takes 'service', 'invalidResponse' and no error: 'detail' with 'invalidResponse' gives 'No
      // se pudo cargar este anime. Inténtalo de nuevo.'
      default:
        return BY_OPERATION[operation];
    }
  },
};
