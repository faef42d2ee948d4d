import type { LinkOpener } from './index';

/** Records the links the app opens; links starting with a refused prefix fail, as without that app. */
export class FakeLinkOpener implements LinkOpener {
  /** Every link asked to open, opened or not. */
  readonly attempts: string[] = [];
  /** The links that opened. */
  readonly opened: string[] = [];
  private readonly refused: string[] = [];

  /** Links starting with `prefix` ("whatsapp:", "tel:", "https:") cannot be opened from now on. */
  refuse(prefix: string): void {
    this.refused.push(prefix);
  }

  private takes(url: string): boolean {
    return !this.refused.some((prefix) => url.startsWith(prefix));
  }

  async canOpen(url: string): Promise<boolean> {
    return this.takes(url);
  }

  async open(url: string): Promise<void> {
    this.attempts.push(url);
    if (!this.takes(url)) throw new Error(`No app to open ${url}`);
    this.opened.push(url);
  }
}
