/** The position could not be read because the user refused the location (the browser's prompt). */
export class LocationRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationRefusedError';
  }
}
