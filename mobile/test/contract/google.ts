import { createPrivateKey, generateKeyPairSync, sign } from 'node:crypto';
import { createServer, type Server } from 'node:http';

/**
 * A stand-in for Google's sign-in keys: a key set served on loopback, so that the server checks
 * ID tokens signed here exactly as it checks Google's.
 */
export const GOOGLE_CLIENT_ID = 'contract-test.apps.googleusercontent.com';
const KEY_ID = 'contract-key';

export interface GoogleIssuer {
  jwksUrl: string;
  privateKeyPem: string;
  server: Server;
}

export async function startGoogleIssuer(): Promise<GoogleIssuer> {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwks = JSON.stringify({
    keys: [{ ...publicKey.export({ format: 'jwk' }), kid: KEY_ID, alg: 'RS256', use: 'sig' }],
  });
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(jwks);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    jwksUrl: `http://127.0.0.1:${port}/certs`,
    privateKeyPem: privateKey.export({ format: 'pem', type: 'pkcs8' }).toString(),
    server,
  };
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/** An RS256 ID token with Google's issuer and this client as audience, valid for ten minutes. */
export function signIdToken(privateKeyPem: string, claims: Record<string, unknown>): string {
  const now = Math.floor(Date.now() / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({
      iss: 'https://accounts.google.com',
      aud: GOOGLE_CLIENT_ID,
      iat: now,
      exp: now + 600,
      ...claims,
    }),
  );
  const signature = sign(
    'RSA-SHA256',
    Buffer.from(`${header}.${payload}`),
    createPrivateKey(privateKeyPem),
  );
  return `${header}.${payload}.${base64url(signature)}`;
}
