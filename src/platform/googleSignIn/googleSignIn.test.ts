import type * as Library from '@react-native-google-signin/google-signin';

import { createGoogleSignInOver } from './googleSignIn.native';

/** The library's calls as the binding makes them, with scripted answers. */
function library(answers: { signIn: unknown; silent: unknown; tokens?: unknown }) {
  const calls: unknown[][] = [];
  const record =
    (name: string, answer?: unknown) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer;
    };
  const GoogleSignin = {
    configure: record('configure'),
    hasPlayServices: record('hasPlayServices', Promise.resolve(true)),
    signIn: record('signIn', Promise.resolve(answers.signIn)),
    signInSilently: record('signInSilently', Promise.resolve(answers.silent)),
    hasPreviousSignIn: record('hasPreviousSignIn', true),
    getTokens: record('getTokens', Promise.resolve(answers.tokens)),
    signOut: record('signOut', Promise.resolve(null)),
    clearCachedAccessToken: record('clearCachedAccessToken', Promise.resolve(null)),
  };
  const statusCodes = { SIGN_IN_CANCELLED: '12501', SIGN_IN_REQUIRED: '4' };
  return { calls, lib: { GoogleSignin, statusCodes } as unknown as typeof Library };
}

const user = { user: { id: '7', email: 'a@b.test', name: 'A', photo: null } };

test('the Android binding passes the configuration and reads the library’s answers', async () => {
  const { calls, lib } = library({
    signIn: { type: 'success', data: user },
    silent: { type: 'success', data: user },
    tokens: { idToken: 'id', accessToken: 'access' },
  });
  const signIn = createGoogleSignInOver(lib);
  signIn.configure({ scopes: ['s'], webClientId: 'web', offlineAccess: true });
  await signIn.hasPlayServices(true);
  await expect(signIn.signIn()).resolves.toEqual({
    user: { id: '7', email: 'a@b.test', name: 'A' },
  });
  await expect(signIn.getTokens()).resolves.toEqual({ accessToken: 'access' });
  await expect(signIn.hasPreviousSignIn()).resolves.toBe(true);
  await signIn.clearCachedAccessToken('refused');
  expect(calls).toContainEqual(['clearCachedAccessToken', 'refused']);
  expect(calls.slice(0, 2)).toEqual([
    ['configure', { scopes: ['s'], webClientId: 'web', offlineAccess: true }],
    ['hasPlayServices', { showPlayServicesUpdateDialog: true }],
  ]);
});

test('a closed account chooser and a missing saved sign-in become failures with their codes', async () => {
  const { lib } = library({
    signIn: { type: 'cancelled', data: null },
    silent: { type: 'noSavedCredentialFound', data: null },
  });
  const signIn = createGoogleSignInOver(lib);
  await expect(signIn.signIn()).rejects.toMatchObject({
    code: '12501',
    message: 'The user canceled the sign in request.',
  });
  await expect(signIn.signInSilently()).rejects.toMatchObject({ code: '4' });
});
