import { createRemoteJWKSet, errors, jwtVerify, type JWTPayload } from 'jose';
import { fail } from './errors.ts';
import type { Settings } from './settings.ts';
import type { Clock } from './time.ts';

export interface GoogleIdentity {
  sub: string;
  email: string | null;
  name: string;
}

export type GoogleVerifier = (idToken: string) => Promise<GoogleIdentity>;

/** Checks signature (against the key set), issuer, audience and expiry of an ID token. */
export function googleVerifier(settings: Settings, clock: Clock): GoogleVerifier {
  const { clientId, jwksUrl, issuers } = settings.google;
  const keys = createRemoteJWKSet(new URL(jwksUrl), { timeoutDuration: 5000 });
  return async (idToken) => {
    if (!clientId) fail(400, 'google_off');
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(idToken, keys, {
        issuer: issuers,
        audience: clientId,
        currentDate: clock.now(),
        algorithms: ['RS256', 'ES256'],
      }));
    } catch (err) {
      // Not reaching the key set is our trouble, not a bad token.
      if (err instanceof errors.JWKSTimeout || !(err instanceof errors.JOSEError)) {
        fail(502, 'google_unreachable');
      }
      fail(401, 'google_rejected');
    }
    if (!payload.sub) fail(401, 'google_rejected');
    const email =
      typeof payload.email === 'string' && payload.email_verified === true
        ? payload.email.toLowerCase()
        : null;
    const name = typeof payload.name === 'string' ? payload.name.trim() : '';
    return { sub: payload.sub, email, name };
  };
}
