import type { GoogleAccount, GoogleSignInConfig, GoogleSignInProvider } from './index';
import type * as shared from './googleSignIn';

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';
// Only a mark that the user signed in here; the token itself lives in memory only.
const SIGNED_IN_MARK = 'corvantix.googleSignedIn';

interface TokenResponse {
  access_token?: string;
  expires_in?: number | string;
  error?: string;
  error_description?: string;
}

interface TokenClient {
  requestAccessToken(overrides?: { prompt?: string }): void;
}

interface GoogleIdentity {
  accounts: {
    oauth2: {
      initTokenClient(config: {
        client_id: string;
        scope: string;
        callback: (response: TokenResponse) => void;
        error_callback?: (error: { type?: string; message?: string }) => void;
      }): TokenClient;
      revoke(accessToken: string, done?: () => void): void;
    };
  };
}

let scriptLoad: Promise<GoogleIdentity> | null = null;

/** Google Identity Services, loaded the first time the user signs in. */
function loadIdentityServices(): Promise<GoogleIdentity> {
  const host = globalThis as { google?: GoogleIdentity };
  if (host.google?.accounts?.oauth2) return Promise.resolve(host.google);
  scriptLoad ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () =>
      host.google ? resolve(host.google) : reject(new Error('Google sign-in did not load'));
    script.onerror = () => {
      scriptLoad = null;
      reject(new Error('Google sign-in could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return scriptLoad;
}

const ACCOUNT: GoogleAccount = { user: { id: '', email: null, name: null } };

/** The browser over Google Identity Services' token client. */
function createIdentityServicesSignIn(): GoogleSignInProvider {
  let config: GoogleSignInConfig | null = null;
  let token: { value: string; expiresAt: number } | null = null;

  const requestToken = async (prompt: string): Promise<void> => {
    if (!config) throw new Error('Google sign-in is not configured');
    const google = await loadIdentityServices();
    const { webClientId, scopes } = config;
    await new Promise<void>((resolve, reject) => {
      const client = google.accounts.oauth2.initTokenClient({
        client_id: webClientId,
        scope: scopes.join(' '),
        callback: (response) => {
          if (!response.access_token) {
            reject(new Error(response.error_description || response.error || 'Sign-in failed'));
            return;
          }
          const seconds = Number(response.expires_in ?? 3600);
          // Renewed a minute early, so a request never leaves with a token about to lapse.
          token = { value: response.access_token, expiresAt: Date.now() + (seconds - 60) * 1000 };
          localStorage.setItem(SIGNED_IN_MARK, '1');
          resolve();
        },
        error_callback: (error) =>
          reject(new Error(error.message || error.type || 'The sign-in window was closed')),
      });
      client.requestAccessToken({ prompt });
    });
  };

  return {
    configure(next) {
      config = next;
    },
    async hasPlayServices() {
      return true;
    },
    async signIn() {
      await requestToken('');
      return ACCOUNT;
    },
    async signInSilently() {
      await requestToken('none');
      return ACCOUNT;
    },
    async hasPreviousSignIn() {
      return localStorage.getItem(SIGNED_IN_MARK) === '1';
    },
    async getTokens() {
      if (!token || token.expiresAt <= Date.now()) return { accessToken: null };
      return { accessToken: token.value };
    },
    async clearCachedAccessToken(accessToken) {
      // The token lives only here: dropping it makes the next read ask Google for a fresh one.
      if (token?.value === accessToken) token = null;
    },
    async signOut() {
      const held = token;
      token = null;
      localStorage.removeItem(SIGNED_IN_MARK);
      const google = (globalThis as { google?: GoogleIdentity }).google;
      if (held && google) google.accounts.oauth2.revoke(held.value);
    },
  };
}

// The browser-test build's scriptable sign-in, made when the module loads so the browser tests can
// script it before any screen asks. Every other build drops this block and its modules.
let testSignIn: GoogleSignInProvider | null = null;
if (process.env.EXPO_PUBLIC_TEST_DEVICES === '1') {
  const { TestGoogleSignIn } = require('./testGoogleSignIn') as typeof import('./testGoogleSignIn');
  const { exposeTestDevice } = require('../testDevices') as typeof import('../testDevices');
  const scripted = new TestGoogleSignIn();
  exposeTestDevice('googleSignIn', scripted);
  testSignIn = scripted;
}

/** The browser; the browser-test build has the scriptable sign-in instead. */
export function createGoogleSignIn(): GoogleSignInProvider | null {
  return testSignIn ?? createIdentityServicesSignIn();
}

createGoogleSignIn satisfies typeof shared.createGoogleSignIn;
