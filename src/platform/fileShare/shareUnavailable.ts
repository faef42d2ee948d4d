/** `shareFile` found no way to share a file here (no share sheet, or a browser without file sharing). */
export class ShareUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareUnavailableError';
  }
}
