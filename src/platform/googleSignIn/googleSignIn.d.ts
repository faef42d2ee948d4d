import type { GoogleSignInProvider } from './index';

/** The platform's Google sign-in (googleSignIn.native.ts / googleSignIn.web.ts), or null. */
export declare function createGoogleSignIn(): GoogleSignInProvider | null;
