import AsyncStorage from '@react-native-async-storage/async-storage';

import { setGoogleSignInForTests } from '../../platform/googleSignIn';
import { TestGoogleSignIn } from '../../platform/googleSignIn/testGoogleSignIn';
import { SheetSyncService } from './SheetSyncService';

let google: TestGoogleSignIn;
beforeEach(() => {
  google = new TestGoogleSignIn();
  google.signedIn = true;
  setGoogleSignInForTests(google);
});
afterEach(() => setGoogleSignInForTests(undefined));

describe('getAccessToken', () => {
  test.each<[string, Partial<TestGoogleSignIn>, string | Error, string[]]>([
    [
      'a stored sign-in hands its token',
      {},
      'test-access-token',
      ['hasPreviousSignIn', 'getTokens'],
    ],
    [
      'no sign-in fails at once',
      { signedIn: false },
      new Error('User not signed in with Google'),
      ['hasPreviousSignIn'],
    ],
    [
      'a failed token read renews the sign-in silently',
      { tokenFailures: 1 },
      'test-access-token',
      ['hasPreviousSignIn', 'getTokens', 'signInSilently', 'getTokens'],
    ],
    [
      'a read without a token renews it as well',
      { emptyTokens: 1 },
      'test-access-token',
      ['hasPreviousSignIn', 'getTokens', 'signInSilently', 'getTokens'],
    ],
    [
      'a failed silent sign-in fails with its own error',
      { tokenFailures: 1, silentSignInError: 'Network error' },
      new Error('Network error'),
      ['hasPreviousSignIn', 'getTokens', 'signInSilently'],
    ],
    [
      'still no token after the silent sign-in',
      { emptyTokens: 1, silentSignInError: null, accessToken: '' },
      new Error('Failed to obtain Google access token'),
      ['hasPreviousSignIn', 'getTokens', 'signInSilently', 'getTokens'],
    ],
  ])('%s', async (_, script, expected, calls) => {
    google.script(script);
    const result = SheetSyncService.getAccessToken();
    if (expected instanceof Error) await expect(result).rejects.toThrow(expected.message);
    else await expect(result).resolves.toBe(expected);
    expect(google.calls).toEqual(calls);
    expect(google.configs).toEqual([
      {
        scopes: [
          'https://www.googleapis.com/auth/spreadsheets',
          'https://www.googleapis.com/auth/drive.readonly',
        ],
        webClientId: expect.any(String),
        offlineAccess: true,
      },
    ]);
  });

  test('logs the failed read without the token, and keeps the token nowhere', async () => {
    google.script({ tokenFailures: 1, accessToken: 'secret-token-123' });
    await SheetSyncService.getAccessToken();
    expect(console.log).toHaveBeenCalledWith(
      '[SheetSyncService] getTokens failed, trying silent sign in:',
      new Error('Token expired'),
    );
    const logged = JSON.stringify(
      [console.log, console.warn, console.error].map((spy) => (spy as jest.Mock).mock.calls),
    );
    expect(logged).not.toContain('secret-token-123');
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('secret-token-123');
  });
});

describe('signIn, signOut and isSignedIn', () => {
  test('sign-in checks the Play services with the update prompt, then asks the user', async () => {
    google.script({ signedIn: false, email: null });
    await expect(SheetSyncService.signIn()).resolves.toEqual({
      user: { id: 'test-user', email: null, name: 'Test Seller' },
    });
    expect(google.calls).toEqual(['hasPlayServices(true)', 'signIn']);
    await expect(SheetSyncService.isSignedIn()).resolves.toBe(true);
    await SheetSyncService.signOut();
    await expect(SheetSyncService.getAccessToken()).rejects.toThrow(
      'User not signed in with Google',
    );
    expect(google.configs).toHaveLength(4);
  });

  test.each([
    ['cancel', 'The user canceled the sign in request.'],
    ['error', 'Google sign-in failed'],
  ] as const)('a sign-in that ends in %s fails with its own error', async (outcome, message) => {
    google.script({ nextSignIn: outcome });
    await expect(SheetSyncService.signIn()).rejects.toThrow(message);
  });

  test('without a sign-in module every account operation fails clearly', async () => {
    setGoogleSignInForTests(null);
    await expect(SheetSyncService.isSignedIn()).rejects.toThrow(
      'Google Sign-In is not available on this device',
    );
  });
});
