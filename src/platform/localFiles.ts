/*
 * Reads, checks and deletes device files by URI, with a new File for each call.
 */
import { File } from 'expo-file-system';

import type { LocalFiles } from './ChatMediaPorts';

/** Device files through expo-file-system. */
export function createLocalFiles(): LocalFiles {
  return {
    readBytes: (uri) => new File(uri).bytes(),
    exists: async (uri) => new File(uri).exists,
    delete: async (uri) => {
      const file = new File(uri);
      // Deleting a file that is already gone does nothing.
      if (file.exists) file.delete();
    },
  };
}
