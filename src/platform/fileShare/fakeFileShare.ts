import type { FileShareModule, PermissionRationale, StoragePermission } from './index';

export interface FakeSavedFile {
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

/** A file module for tests: keeps what is saved and shared; fails an operation named in `failures`. */
export class FakeFileShareModule implements FileShareModule {
  readonly saved: FakeSavedFile[] = [];
  readonly shares: FakeShare[] = [];
  failures: Partial<Record<keyof FileShareModule, Error>> = {};

  async saveToDownloads(fileName: string, content: string, mimeType: string): Promise<string> {
    const failure = this.failures.saveToDownloads;
    if (failure) throw failure;
    const path = `content://fake.downloads/${encodeURIComponent(fileName)}`;
    this.saved.push({ fileName, content, mimeType, path });
    return path;
  }

  async shareFile(pathOrUri: string, title: string, mimeType: string): Promise<void> {
    const failure = this.failures.shareFile;
    if (failure) throw failure;
    this.shares.push({ pathOrUri, title, mimeType });
  }

  /** The latest saved file of that name. */
  file(fileName: string): FakeSavedFile | undefined {
    return this.saved.filter((file) => file.fileName === fileName).pop();
  }
}

/** The storage permission for tests: an API level, an answer, and the requests it was given. */
export class FakeStoragePermission implements StoragePermission {
  readonly requests: PermissionRationale[] = [];

  constructor(
    public level: number | null = 33,
    public answer = true,
  ) {}

  apiLevel(): number | null {
    return this.level;
  }

  async request(rationale: PermissionRationale): Promise<boolean> {
    this.requests.push(rationale);
    return this.answer;
  }
}
