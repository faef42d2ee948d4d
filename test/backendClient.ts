import {
  createBackendClient,
  setAppBackendForTests,
  type BackendClient,
} from '../src/services/backend/appBackend';
import { startFakeBackend, type FakeBackend } from './fakeBackend';
import { nodeHttpFetch } from './nodeHttpFetch';

/** A client of the app's backend that reaches `backend` over real HTTP. */
export function clientFor(backend: FakeBackend, timeoutMs = 5_000): BackendClient {
  return createBackendClient({ url: backend.url, fetch: nodeHttpFetch, timeoutMs });
}

/** Starts the fake backend for the file and points the app at it; each test starts it afresh. */
export function withFakeBackend(): { current: FakeBackend } {
  const holder = {} as { current: FakeBackend };
  beforeAll(async () => {
    holder.current = await startFakeBackend();
  });
  beforeEach(() => {
    holder.current.reset();
    setAppBackendForTests(clientFor(holder.current));
  });
  afterAll(async () => {
    setAppBackendForTests(undefined);
    await holder.current.close();
  });
  return holder;
}
