import { promises as fs } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { FileSystem } from './index';
import type * as shared from './fileSystem';

/**
 * Node (tests and benchmarks): real files under the system's temporary folder. Node has no content
 * URIs; a test that needs them installs a file system that resolves its own.
 */
export function createFileSystem(): FileSystem {
  const root = join(tmpdir(), 'corvantix-files');
  return {
    temporaryDirectory: `${root}/tmp/`,
    cachesDirectory: `${root}/cache/`,
    async copyContentUri(uri) {
      throw new Error(`No content provider for ${uri.slice(0, uri.indexOf('/', 10))}.`);
    },
    async size(path) {
      return (await fs.stat(path)).size;
    },
    readBytes: (path) => fs.readFile(path),
    async writeBase64(path, base64) {
      await fs.mkdir(path.slice(0, path.lastIndexOf('/')), { recursive: true });
      await fs.writeFile(path, base64, 'base64');
    },
    deleteFile: (path) => fs.rm(path, { force: true }),
    scanFile: async () => undefined,
  };
}

createFileSystem satisfies typeof shared.createFileSystem;
