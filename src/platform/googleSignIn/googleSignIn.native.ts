import type * as Library from '@react-native-google-signin/google-signin';

import type { GoogleAccount, GoogleSignInProvider } from './index';
import type * as shared from './googleSignIn';

type SignInLibrary = typeof Library;

/** An error that carries the library's status code, as its own rejections do. */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

function toAccount(data: Library.User): GoogleAccount {
  return { user: { id: data.user.id, email: data.user.email ?? null, name: data.user.name } };
}

/** Android over @react-native-google-signin/google-signin. */
export function createGoogleSignInOver(library: SignInLibrary): GoogleSignInProvider {
  const { GoogleSignin, statusCodes } = library;
  return {
    configure(config) {
      GoogleSignin.configure({
        scopes: config.scopes,
        webClientId: config.webClientId,
        offlineAccess: config.offlineAccess,
      });
    },
    hasPlayServices(showUpdatePrompt) {
      return GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: showUpdatePrompt });
    },
    async signIn() {
      const response = await GoogleSignin.signIn();
      // The library answers a closed account chooser instead of rejecting; the app treats it as
      // the failure it is.
      if (response.type !== 'success') {
        throw codedError(statusCodes.SIGN_IN_CANCELLED, 'The user canceled the sign in request.');
      }
      return toAccount(response.data);
    },
    async signInSilently() {
      const response = await GoogleSignin.signInSilently();
      if (response.type !== 'success') {
        throw codedError(statusCodes.SIGN_IN_REQUIRED, 'No saved Google sign-in was found.');
      }
      return toAccount(response.data);
    },
    async hasPreviousSignIn() {
      return GoogleSignin.hasPreviousSignIn();
    },
    async getTokens() {
      const { accessToken } = await GoogleSignin.getTokens();
      return { accessToken: accessToken || null };
    },
    async clearCachedAccessToken(accessToken) {
      await GoogleSignin.clearCachedAccessToken(accessToken);
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
  };
}

/**
 * Loaded on first use: the library looks its native module up when it loads and throws where the
 * build lacks it, which then means no sign-in rather than a crash at start.
 */
export function createGoogleSignIn(): GoogleSignInProvider | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return createGoogleSignInOver(require('@react-native-google-signin/google-signin'));
  } catch {
    return null;
  }
}

createGoogleSignIn satisfies typeof shared.createGoogleSignIn;
