import { createGoogleSignIn } from './googleSignIn';
import { platformSlot } from '../platformSlot';

/** What the app reads of a signed-in Google account. */
export interface GoogleAccount {
  user: { id: string; email: string | null; name: string | null };
}

/** The sign-in configuration; the same on every use. */
export interface GoogleSignInConfig {
  scopes: string[];
  webClientId: string;
  offlineAccess: boolean;
}

/**
 * Google sign-in of this platform. The library keeps the sign-in and the tokens; the app stores
 * neither. Every failure rejects with the library's own error, a cancelled sign-in included.
 */
export interface GoogleSignInProvider {
  configure(config: GoogleSignInConfig): void;
  /** True when the sign-in can run here; Android offers the Play services update when asked. */
  hasPlayServices(showUpdatePrompt: boolean): Promise<boolean>;
  /** The interactive sign-in. */
  signIn(): Promise<GoogleAccount>;
  /** Renews the current sign-in without asking the user. */
  signInSilently(): Promise<GoogleAccount>;
  /** Whether a sign-in is remembered here; asks no network. */
  hasPreviousSignIn(): Promise<boolean>;
  /** The current sign-in's tokens; the access token is null when the library holds none. */
  getTokens(): Promise<{ accessToken: string | null }>;
  /**
   * Drops an access token that Google refused (401) from the library's cache, so that the next
   * `getTokens` asks Google for a fresh one instead of handing the refused one out again.
   */
  clearCachedAccessToken(accessToken: string): Promise<void>;
  signOut(): Promise<void>;
}

const slot = platformSlot<GoogleSignInProvider | null>(createGoogleSignIn);

/** Google sign-in of this platform, or null where it cannot run (no native module). */
export const getGoogleSignIn = slot.get;

/** Tests install a scripted provider (or null for none); undefined puts the platform's back. */
export const setGoogleSignInForTests = slot.setForTests;
