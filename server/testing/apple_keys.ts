// A key set standing in for Apple's on loopback, and identity tokens signed with its test key.
import { createServer, type Server } from 'node:http';
import { exportJWK, generateKeyPair, SignJWT, type KeyLike } from 'jose';

export const APPLE_ISSUER = 'https://appleid.apple.com';

export interface IdentityClaims {
  sub: string;
  aud: string;
  iss?: string;
  /** Seconds from now; negative for an expired token. */
  expiresIn?: number;
}

export class AppleKeySet {
  keySetURL = '';
  private server: Server | undefined;
  private key: KeyLike | undefined;
  private readonly kid = 'test-key-1';

  async start(): Promise<this> {
    const { publicKey, privateKey } = await generateKeyPair('RS256');
    this.key = privateKey;
    const jwk = { ...(await exportJWK(publicKey)), kid: this.kid, alg: 'RS256', use: 'sig' };
    this.server = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ keys: [jwk] })));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('key set has no port');
    this.keySetURL = `http://127.0.0.1:${address.port}/auth/keys`;
    return this;
  }

  /** A token signed with the set's key (or with `otherKey`, which the set does not hold). */
  async sign(claims: IdentityClaims, otherKey?: KeyLike): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({})
      .setProtectedHeader({ alg: 'RS256', kid: this.kid })
      .setIssuer(claims.iss ?? APPLE_ISSUER)
      .setAudience(claims.aud)
      .setSubject(claims.sub)
      .setIssuedAt(now - 10)
      .setExpirationTime(now + (claims.expiresIn ?? 600))
      .sign(otherKey ?? this.key!);
  }

  static async otherKey(): Promise<KeyLike> {
    return (await generateKeyPair('RS256')).privateKey;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
