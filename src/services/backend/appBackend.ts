import { GOOGLE_SHEETS_API_URL, REQUEST_TIMEOUT_MS } from '../../config';
import { log } from '../../utils/log';
import { withTimeout } from '../../utils/withTimeout';

/** What the backend answers to every action: `success` true when done, the action's keys beside. */
export interface BackendReply {
  success?: unknown;
  /** The reason of a failure; only ever logged. */
  error?: unknown;
  [key: string]: unknown;
}

/** An action's own keys; a key without a value is left out of the request. */
export type BackendFields = Record<string, string | number | boolean | null | undefined>;

export interface BackendClient {
  /**
   * Posts `{ action, ...fields }` and reads the reply. Fails like a network failure when the reply
   * is not a JSON object, and when nothing has come back within the time-out.
   */
  post(action: string, fields?: BackendFields): Promise<BackendReply>;
}

export interface BackendOptions {
  url: string;
  fetch: typeof fetch;
  timeoutMs: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body: `action` first, then the fields in the order given, without empty ones. */
export function backendRequestBody(action: string, fields: BackendFields = {}): string {
  const body: Record<string, unknown> = { action };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) body[key] = value;
  }
  return JSON.stringify(body);
}

export function isSuccessful(reply: BackendReply): boolean {
  return reply.success === true;
}

export function createBackendClient(options: BackendOptions): BackendClient {
  return {
    async post(action, fields) {
      if (!options.url) throw new Error('No backend address is set in this build.');
      return withTimeout(
        options.timeoutMs,
        `The backend did not answer within ${options.timeoutMs} ms.`,
        async (signal) => {
          const response = await options.fetch(options.url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: backendRequestBody(action, fields),
            redirect: 'follow',
            signal,
          });
          const text = await response.text();
          let reply: unknown;
          try {
            reply = JSON.parse(text);
          } catch {
            throw new Error(`The backend's reply is not JSON (HTTP ${response.status}).`);
          }
          if (!isRecord(reply)) throw new Error("The backend's reply is not a JSON object.");
          return reply as BackendReply;
        },
      );
    },
  };
}

let override: BackendClient | undefined;
let standard: BackendClient | undefined;
let toldNoAddress = false;

/** The one line a build without a backend address logs about it. */
export const NO_BACKEND_LINE =
  '[Backend] No backend address is set in this build: usage is not uploaded and the app configuration is not fetched.';

/**
 * The app's own backend at the build's address; null when the build names none (the default), so
 * that nothing is attempted. That is logged once.
 */
export function getAppBackend(): BackendClient | null {
  if (override) return override;
  if (!GOOGLE_SHEETS_API_URL) {
    if (!toldNoAddress) log.info(NO_BACKEND_LINE);
    toldNoAddress = true;
    return null;
  }
  standard ??= createBackendClient({
    url: GOOGLE_SHEETS_API_URL,
    fetch: (...args) => fetch(...args),
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  return standard;
}

/** Tests point the app at a local backend; undefined puts the build's back. */
export function setAppBackendForTests(client: BackendClient | undefined): void {
  override = client;
}
