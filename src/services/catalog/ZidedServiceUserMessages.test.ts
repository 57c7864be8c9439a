/*
 * Checks which Spanish sentence each listed pairing of screen operation and failure kind gives. A
 * row builds an exception of its kind, or passes null for a failure that has none, and compares
 * the exact text. The rows cover both ways to a sentence: kinds that fix it whatever the
 * operation, and the rest, where the operation decides.
 */
import type { ZidedDataOperation } from './ZidedDataOperation';
import { ZidedServiceException } from './ZidedServiceException';
import type { ZidedServiceFailureKind } from './ZidedServiceFailureKind';
import { ZidedServiceUserMessages } from './ZidedServiceUserMessages';

/**
 * The fixed message occurs in no expected sentence, so a row fails if the exception's own text
 * reaches the result.
 */
const failure = (kind: ZidedServiceFailureKind) => new ZidedServiceException('diagnostic text', kind);

describe('ZidedServiceUserMessages.forOperation', () => {
  // Each operation has a row that reaches its own sentence, through 'service', 'invalidResponse'
  // or null.
  it.each<[ZidedDataOperation, ZidedServiceFailureKind | null, string]>([
    ['search', 'noInternet', 'Sin conexión a Internet. Comprueba tu conexión e inténtalo de nuevo.'],
    ['home', 'timeout', 'El servicio está tardando demasiado en responder. Inténtalo de nuevo.'],
    ['detail', 'rateLimited', 'El catálogo de anime no está disponible temporalmente. Inténtalo más tarde.'],
    ['calendar', 'unavailable', 'El catálogo de anime no está disponible temporalmente. Inténtalo más tarde.'],
    ['search', 'service', 'No se pudo cargar la búsqueda. Inténtalo de nuevo.'],
    ['searchPagination', 'invalidResponse', 'No se pudieron cargar más resultados. Inténtalo de nuevo.'],
    ['suggestions', null, 'No se pudieron cargar las sugerencias. Inténtalo de nuevo.'],
    ['home', null, 'No se pudo cargar el contenido. Inténtalo de nuevo.'],
    ['catalog', 'service', 'No se pudo cargar el catálogo. Inténtalo de nuevo.'],
    ['catalogPagination', null, 'No se pudieron cargar más animes. Inténtalo de nuevo.'],
    ['detail', 'invalidResponse', 'No se pudo cargar este anime. Inténtalo de nuevo.'],
    ['calendar', null, 'No se pudo cargar el calendario. Inténtalo de nuevo.'],
  ])('%s with %s', (operation, kind, sentence) => {
    expect(ZidedServiceUserMessages.forOperation(operation, kind ? failure(kind) : null)).toBe(sentence);
  });
});
