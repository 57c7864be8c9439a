/** A picked and cropped image ready for upload. */
export interface AvatarImage {
  readonly bytes: Uint8Array;
  /** Always "image/jpeg" as the avatar picker produces it. */
  readonly mimeType: string;
}
