/** Why a catalogue request failed; screens turn it into a sentence, never show the message. */
export type ZidedServiceFailureKind =
  'noInternet' | 'timeout' | 'rateLimited' | 'unavailable' | 'invalidResponse' | 'service';

export const ZidedServiceFailureKind = {
  noInternet: 'noInternet',
  timeout: 'timeout',
  rateLimited: 'rateLimited',
  unavailable: 'unavailable',
  invalidResponse: 'invalidResponse',
  service: 'service',
} as const satisfies Record<ZidedServiceFailureKind, ZidedServiceFailureKind>;
