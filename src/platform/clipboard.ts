import * as ExpoClipboard from 'expo-clipboard';

import { AppFailure } from '@/core/AppFailure';

/** The system clipboard refused the text. */
export class ClipboardFailure extends AppFailure {}

const COPY_FAILED = 'No se pudo copiar.';

/** The system clipboard; tests replace this module. */
export const clipboard = {
  /** Resolves once the text is on the clipboard; a refusal is a `ClipboardFailure`. */
  async setText(text: string): Promise<void> {
    let written: boolean;
    try {
      written = await ExpoClipboard.setStringAsync(text);
    } catch (error) {
      throw new ClipboardFailure(COPY_FAILED, { cause: error });
    }
    // The web build answers false when the browser denies the write.
    if (written === false) throw new ClipboardFailure(COPY_FAILED);
  },
};
