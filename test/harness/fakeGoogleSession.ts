/**
 * Jest set-up for everything that talks to Google: the fake server on a free port, the app's
 * requests pointed at it over Node's http, and a scripted sign-in whose token the fake accepts.
 */
import { setGoogleSignInForTests } from '../../src/platform/googleSignIn';
import { TestGoogleSignIn } from '../../src/platform/googleSignIn/testGoogleSignIn';
import { setGoogleEndpointsForTests } from '../../src/services/sheetSync/googleHttp';
import { startFakeGoogle, type FakeGoogleServer } from '../fakeGoogle/server';
import { nodeHttpFetch } from '../nodeHttpFetch';

export interface FakeGoogleSession {
  server: FakeGoogleServer;
  signIn: TestGoogleSignIn;
}

/** Starts the fake for the file; before each test it is emptied and the user signed in anew. */
export function withFakeGoogle(options: { timeoutMs?: number } = {}): FakeGoogleSession {
  const session = {} as FakeGoogleSession;
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    session.server = await startFakeGoogle();
  });
  beforeEach(() => {
    globalThis.fetch = nodeHttpFetch;
    session.server.fake.reset();
    session.server.fake.setTokens(['test-access-token']);
    session.signIn = new TestGoogleSignIn();
    session.signIn.signedIn = true;
    setGoogleSignInForTests(session.signIn);
    setGoogleEndpointsForTests({
      drive: session.server.driveBase,
      sheets: session.server.sheetsBase,
      timeoutMs: options.timeoutMs,
    });
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    setGoogleSignInForTests(undefined);
    setGoogleEndpointsForTests(undefined);
  });
  afterAll(() => session.server.close());
  return session;
}
