import { GOOGLE_WEB_CLIENT_ID } from '../../config';
import {
  getGoogleSignIn,
  type GoogleAccount,
  type GoogleSignInConfig,
  type GoogleSignInProvider,
} from '../../platform/googleSignIn';
import { log } from '../../utils/log';
import { withGoogleTimeout } from './googleTimeout';

export const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/spreadsheets',
  'https://www.googleapis.com/auth/drive.readonly',
];

const signInConfig = (): GoogleSignInConfig => ({
  scopes: GOOGLE_SCOPES,
  webClientId: GOOGLE_WEB_CLIENT_ID,
  offlineAccess: true,
});

/** Configures the sign-in, the same on every use, and hands it out. */
export function init(): GoogleSignInProvider {
  const provider = getGoogleSignIn();
  if (!provider) throw new Error('Google Sign-In is not available on this device');
  provider.configure(signInConfig());
  return provider;
}

export async function signIn(): Promise<GoogleAccount> {
  const provider = init();
  await provider.hasPlayServices(true);
  return provider.signIn();
}

export async function signOut(): Promise<void> {
  await init().signOut();
}

export async function isSignedIn(): Promise<boolean> {
  return init().hasPreviousSignIn();
}

async function readAccessToken(): Promise<string> {
  const provider = init();
  if (!(await provider.hasPreviousSignIn())) throw new Error('User not signed in with Google');
  try {
    const { accessToken } = await provider.getTokens();
    if (accessToken) return accessToken;
  } catch (error) {
    log.info('[SheetSyncService] getTokens failed, trying silent sign in:', error);
  }
  await provider.signInSilently();
  const { accessToken } = await provider.getTokens();
  if (accessToken) return accessToken;
  throw new Error('Failed to obtain Google access token');
}

/**
 * The current access token, asked of the sign-in anew each time; nothing of it is kept. The read
 * runs under the time-out of the requests: a sign-in that never answers must not keep a sync busy.
 */
export function getAccessToken(): Promise<string> {
  return withGoogleTimeout('Google access token read', readAccessToken);
}

/** Drops a token Google refused from the sign-in's cache, so the next read asks for a fresh one. */
export function clearAccessToken(refused: string): Promise<void> {
  return withGoogleTimeout('Google access token clear', () =>
    init().clearCachedAccessToken(refused),
  );
}
