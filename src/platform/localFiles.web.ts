import type { LocalFiles } from './ChatMediaPorts';

/** The web build's files are blob and data URLs: read through fetch, released on delete. */
export function createLocalFiles(): LocalFiles {
  return {
    async readBytes(uri) {
      const response = await fetch(uri);
      return new Uint8Array(await response.arrayBuffer());
    },
    exists: async () => true,
    delete: async (uri) => {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
  };
}
