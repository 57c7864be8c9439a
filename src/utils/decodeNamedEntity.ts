import { decodeHTMLStrict } from 'entities';

/** One named reference (`&name;`) decoded by the HTML table; a name not in it stays as written. */
export function decodeNamedEntity(reference: string): string {
  return decodeHTMLStrict(reference);
}
