import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { googleSignIn, idTokenOf } from '../googleSignIn';
import { googleSignIn as webGoogleSignIn } from '../googleSignIn.web';

// The library itself runs here; only its native module is the package's own jest mock.
describe('googleSignIn', () => {
  test('configures with the web client id and asks for the update dialog', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    const check = jest.spyOn(GoogleSignin, 'hasPlayServices');
    googleSignIn.configure('web-id.apps.googleusercontent.com');
    await googleSignIn.checkPlayServices();
    expect(configure).toHaveBeenCalledWith({ webClientId: 'web-id.apps.googleusercontent.com' });
    expect(check).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  test('a successful sign-in gives the ID token', async () => {
    expect(googleSignIn.available).toBe(true);
    await expect(googleSignIn.signIn()).resolves.toEqual({
      type: 'success',
      idToken: 'mockIdToken',
    });
  });

  test('a cancelled answer and a cancel code both give a cancelled result', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'cancelled' });
    const backedOut = Object.assign(new Error('cancelled'), {
      code: statusCodes.SIGN_IN_CANCELLED,
    });
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValueOnce(backedOut);
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'cancelled' });
  });

  test('any other failure reaches the caller', async () => {
    const failure = Object.assign(new Error('no network'), { code: 'NETWORK_ERROR' });
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValueOnce(failure);
    await expect(googleSignIn.signIn()).rejects.toBe(failure);
  });

  test.each([
    [{ idToken: 'top', data: { idToken: 'inner' } }, 'top'],
    [{ idToken: '', data: { idToken: 'inner' } }, 'inner'],
    [{ type: 'success', data: { idToken: 'inner' } }, 'inner'],
    [{ type: 'success', data: { idToken: null } }, null],
    [{ type: 'success', data: null }, null],
    [null, null],
  ])('the ID token of %j is %j', (result, token) => {
    expect(idTokenOf(result)).toBe(token);
  });

  test('on the web build Google sign-in reports itself unavailable', async () => {
    expect(webGoogleSignIn.available).toBe(false);
    await expect(webGoogleSignIn.signIn()).rejects.toThrow();
  });
});
