import { freeFileName } from './freeFileName';
import type { FileShareModule, SavedDownload } from './index';

export interface FakeSavedFile {
  /** The name written: the one asked for, or a free one beside an earlier file of that name. */
  fileName: string;
  content: string;
  mimeType: string;
  path: string;
}

export interface FakeShare {
  pathOrUri: string;
  title: string;
  mimeType: string;
}

/**
 * A file module for tests: keeps what is saved (a name saved before gets a free one, as on the
 * phone) and shared; fails an operation named in `failures`.
 */
export class FakeFileShareModule implements FileShareModule {
  readonly saved: FakeSavedFile[] = [];
  readonly shares: FakeShare[] = [];
  failures: Partial<Record<keyof FileShareModule, Error>> = {};

  async saveToDownloads(wanted: string, content: string, mimeType: string): Promise<SavedDownload> {
    const failure = this.failures.saveToDownloads;
    if (failure) throw failure;
    const fileName = freeFileName(
      wanted,
      this.saved.map((file) => file.fileName),
    );
    const path = `content://fake.downloads/${encodeURIComponent(fileName)}`;
    this.saved.push({ fileName, content, mimeType, path });
    return { fileName, pathOrUri: path };
  }

  async shareFile(pathOrUri: string, title: string, mimeType: string): Promise<void> {
    const failure = this.failures.shareFile;
    if (failure) throw failure;
    this.shares.push({ pathOrUri, title, mimeType });
  }

  /** The saved file of that name. */
  file(fileName: string): FakeSavedFile | undefined {
    return this.saved.find((file) => file.fileName === fileName);
  }
}
