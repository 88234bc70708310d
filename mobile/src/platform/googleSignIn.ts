import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

export type GoogleSignInResult =
  { type: 'cancelled' } | { type: 'success'; idToken: string | null };

export interface GoogleSignInAdapter {
  /** False where the device has no Google sign-in at all. */
  available: boolean;
  configure(webClientId: string): void;
  /** Offers the update dialog when Play services are missing or out of date. */
  checkPlayServices(): Promise<void>;
  /** The account's ID token, or a cancelled result when the customer backs out. */
  signIn(): Promise<GoogleSignInResult>;
}

const CANCELLED: GoogleSignInResult = { type: 'cancelled' };

function textField(record: unknown, key: string): string | null {
  if (typeof record !== 'object' || record === null) return null;
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Older answers carry the token on the result itself, newer ones on its `data` record. */
export function idTokenOf(result: unknown): string | null {
  const data = typeof result === 'object' && result !== null ? (result as { data?: unknown }) : {};
  return textField(result, 'idToken') ?? textField(data.data, 'idToken');
}

export const googleSignIn: GoogleSignInAdapter = {
  available: true,
  configure(webClientId) {
    GoogleSignin.configure({ webClientId });
  },
  async checkPlayServices() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },
  async signIn() {
    try {
      const result = await GoogleSignin.signIn();
      if (result.type === 'cancelled') return CANCELLED;
      return { type: 'success', idToken: idTokenOf(result) };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return CANCELLED;
      throw error;
    }
  },
};
