import type { GoogleSignInAdapter } from './googleSignIn';

/** Browsers have no native Google sign-in module: the button stays disabled. */
export const googleSignIn: GoogleSignInAdapter = {
  available: false,
  configure() {},
  async checkPlayServices() {},
  async signIn() {
    throw new Error('Google 登录不可用');
  },
};
