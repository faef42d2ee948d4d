/**
 * Claims the right to run the app with its database. A phone runs one instance; a browser may open
 * the app in several tabs, and only one of them can hold the database.
 */
export function claimAppInstance(): Promise<boolean> {
  return Promise.resolve(true);
}
