import type { GoogleAccount, GoogleSignInConfig, GoogleSignInProvider } from './index';

export type SignInOutcome = 'success' | 'cancel' | 'error';

/**
 * A scriptable Google sign-in for jest and the browser-test build: the next sign-in succeeds, is
 * cancelled or fails; the account may lack an e-mail; token reads may fail a number of times, after
 * which a silent sign-in renews the token. It records what it was asked.
 */
export class TestGoogleSignIn implements GoogleSignInProvider {
  /** The account of the next successful sign-in; a null e-mail is an account without one. */
  email: string | null = 'seller@example.com';
  accessToken = 'test-access-token';
  nextSignIn: SignInOutcome = 'success';
  signInErrorMessage = 'Google sign-in failed';
  playServices = true;
  signedIn = false;
  /** getTokens fails this many more times (as the library does for an expired session). */
  tokenFailures = 0;
  /** getTokens answers without an access token this many more times. */
  emptyTokens = 0;
  /** getTokens never settles, as a stuck sign-in service would. */
  tokensHang = false;
  silentSignInError: string | null = null;
  /** The token that getTokens hands out once the cached one is cleared; null keeps the same. */
  renewedAccessToken: string | null = null;
  /** The tokens the app asked to clear from the cache, in order. */
  clearedTokens: string[] = [];
  calls: string[] = [];
  configs: GoogleSignInConfig[] = [];

  configure(config: GoogleSignInConfig): void {
    this.configs.push(config);
  }

  async hasPlayServices(showUpdatePrompt: boolean): Promise<boolean> {
    this.calls.push(`hasPlayServices(${showUpdatePrompt})`);
    if (!this.playServices) throw new Error('Google Play services are not available');
    return true;
  }

  async signIn(): Promise<GoogleAccount> {
    this.calls.push('signIn');
    if (this.nextSignIn === 'cancel') {
      throw Object.assign(new Error('The user canceled the sign in request.'), {
        code: 'SIGN_IN_CANCELLED',
      });
    }
    if (this.nextSignIn === 'error') throw new Error(this.signInErrorMessage);
    this.signedIn = true;
    return this.account();
  }

  async signInSilently(): Promise<GoogleAccount> {
    this.calls.push('signInSilently');
    if (this.silentSignInError) throw new Error(this.silentSignInError);
    if (!this.signedIn) throw new Error('No saved Google sign-in was found.');
    this.tokenFailures = 0;
    this.emptyTokens = 0;
    return this.account();
  }

  async hasPreviousSignIn(): Promise<boolean> {
    this.calls.push('hasPreviousSignIn');
    return this.signedIn;
  }

  async getTokens(): Promise<{ accessToken: string | null }> {
    this.calls.push('getTokens');
    if (!this.signedIn) throw new Error('getTokens requires a user to be signed in');
    if (this.tokensHang) return new Promise(() => undefined);
    if (this.tokenFailures > 0) {
      this.tokenFailures -= 1;
      throw new Error('Token expired');
    }
    if (this.emptyTokens > 0) {
      this.emptyTokens -= 1;
      return { accessToken: null };
    }
    return { accessToken: this.accessToken };
  }

  async clearCachedAccessToken(accessToken: string): Promise<void> {
    this.calls.push('clearCachedAccessToken');
    this.clearedTokens.push(accessToken);
    if (this.renewedAccessToken !== null && accessToken === this.accessToken) {
      this.accessToken = this.renewedAccessToken;
      this.renewedAccessToken = null;
    }
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = false;
  }

  /** Browser tests script the provider through these. */
  script(settings: Partial<Pick<TestGoogleSignIn, ScriptableField>>): void {
    Object.assign(this, settings);
  }

  private account(): GoogleAccount {
    return { user: { id: 'test-user', email: this.email, name: 'Test Seller' } };
  }
}

type ScriptableField =
  | 'email'
  | 'accessToken'
  | 'nextSignIn'
  | 'signInErrorMessage'
  | 'signedIn'
  | 'tokenFailures'
  | 'emptyTokens'
  | 'tokensHang'
  | 'silentSignInError'
  | 'renewedAccessToken';
