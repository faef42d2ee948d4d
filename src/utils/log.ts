/**
 * The app's one way to write a log line. Lines keep their texts exactly ("[Component] text", then the
 * error); the console is looked up at each call, so a test's spy on it sees every line.
 *
 * Never pass a token, key or request URL: the lint forbids arguments so named.
 */
export const log = {
  info: (...parts: unknown[]): void => console.log(...parts),
  warn: (...parts: unknown[]): void => console.warn(...parts),
  error: (...parts: unknown[]): void => console.error(...parts),
};
