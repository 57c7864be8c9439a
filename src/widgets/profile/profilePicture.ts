import { bytesToDataUri } from '@/utils/bytesToDataUri';

/** What a profile picture shows: bytes in memory first, then a non-blank address, else none. */
export function profilePictureUri(
  imageBytes: Uint8Array | null | undefined,
  imageUrl: string | null | undefined,
): string | null {
  if (imageBytes != null) return bytesToDataUri(imageBytes);
  const url = imageUrl?.trim() ?? '';
  return url === '' ? null : url;
}
