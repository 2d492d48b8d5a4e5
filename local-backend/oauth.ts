import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import express, { type Request, type Router } from 'express';
import { validate } from './api/validation';
import { localClient } from './local-settings';

// Sign-in for the local backend: accounts, the OAuth token endpoint with the
// password, refresh-token and social grants, and checks of bearer tokens.

export interface Account {
  email: string;
  password: string;
  userId: number;
}

export const DEMO_ACCOUNT: Account = { email: 'demo@kestrova.nl', password: 'kestrova', userId: 1 };
const DEFAULT_LIFETIME_S = 3600;

interface TokenPayload {
  sub: string;
  exp: number;
  jti: string;
}

/** What a refresh token stands for: its rider and the access token issued with it. */
interface Grant {
  userId: number;
  accessId: string;
  accessExpiry: number;
}

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

export class Accounts {
  private byEmail = new Map<string, Account>();
  private refreshTokens = new Map<string, Grant>();
  /** Ids of access tokens that were signed out or replaced, until they would have expired anyway. */
  private revoked = new Map<string, number>();
  private socialTokens = new Map<string, number>();
  private resetCodes = new Map<string, string>();
  private readonly secret = randomBytes(32);
  lifetime = DEFAULT_LIFETIME_S;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.byEmail = new Map([[DEMO_ACCOUNT.email, { ...DEMO_ACCOUNT }]]);
    this.refreshTokens.clear();
    this.revoked.clear();
    this.socialTokens.clear();
    this.resetCodes.clear();
    this.lifetime = DEFAULT_LIFETIME_S;
  }

  add(account: Account): void {
    this.byEmail.set(account.email.toLowerCase(), account);
  }

  find(email: string): Account | undefined {
    return this.byEmail.get(email.toLowerCase());
  }

  /** A rider's new e-mail address or password, as the profile's details change them; the sign-in follows. */
  change(userId: number, { email, password }: { email?: string; password?: string }): void {
    const account = [...this.byEmail.values()].find((held) => held.userId === userId);
    if (!account) return;
    if (password) account.password = password;
    if (email && email.toLowerCase() !== account.email.toLowerCase()) {
      this.byEmail.delete(account.email.toLowerCase());
      this.add({ ...account, email });
    }
  }

  /** A token that the local stand-in of Facebook's kit hands out for a rider. */
  socialToken(userId: number): string {
    const token = 'fb-' + randomBytes(12).toString('hex');
    this.socialTokens.set(token, userId);
    return token;
  }

  socialRider(token: string): number | undefined {
    return this.socialTokens.get(token);
  }

  issue(userId: number) {
    const now = Math.floor(Date.now() / 1000);
    const payload: TokenPayload & { iat: number } = { sub: String(userId), iat: now, exp: now + this.lifetime, jti: randomBytes(8).toString('hex') };
    const head = base64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
    const body = base64url(JSON.stringify(payload));
    const signature = createHmac('sha256', this.secret).update(`${head}.${body}`).digest('base64url');
    const refresh = randomBytes(24).toString('hex');
    this.refreshTokens.set(refresh, { userId, accessId: payload.jti, accessExpiry: payload.exp * 1000 });
    return { token_type: 'Bearer', expires_in: this.lifetime, access_token: `${head}.${body}.${signature}`, refresh_token: refresh };
  }

  /** The payload of a token this backend signed, expired or not. */
  private signedPayload(accessToken: string): TokenPayload | undefined {
    const [head, body, signature] = accessToken.split('.');
    if (!head || !body || !signature) return undefined;
    const expected = createHmac('sha256', this.secret).update(`${head}.${body}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    return JSON.parse(Buffer.from(body, 'base64url').toString()) as TokenPayload;
  }

  /** The rider of a valid, unexpired access token that was neither signed out nor replaced. */
  verify(accessToken: string): number | undefined {
    const payload = this.signedPayload(accessToken);
    if (!payload || this.revoked.has(payload.jti)) return undefined;
    return payload.exp * 1000 > Date.now() ? Number(payload.sub) : undefined;
  }

  /** A refresh token works once, and the access token issued with it stops working. */
  useRefreshToken(token: string): number | undefined {
    const grant = this.refreshTokens.get(token);
    if (!grant) return undefined;
    this.refreshTokens.delete(token);
    this.revoke(grant.accessId, grant.accessExpiry);
    return grant.userId;
  }

  /** Sign-out: the access token and the refresh token issued with it stop working. */
  signOut(accessToken: string): void {
    const payload = this.signedPayload(accessToken);
    if (!payload) return;
    this.revoke(payload.jti, payload.exp * 1000);
    for (const [token, grant] of this.refreshTokens) {
      if (grant.accessId === payload.jti) this.refreshTokens.delete(token);
    }
  }

  private revoke(accessId: string, expiry: number): void {
    const now = Date.now();
    for (const [id, until] of this.revoked) if (until <= now) this.revoked.delete(id);
    this.revoked.set(accessId, expiry);
  }

  revokeRefreshTokens(): void {
    this.refreshTokens.clear();
  }

  createResetCode(email: string): string {
    const code = randomBytes(16).toString('hex');
    this.resetCodes.set(email.toLowerCase(), code);
    return code;
  }

  resetCode(email: string): string | undefined {
    return this.resetCodes.get(email.toLowerCase());
  }

  useResetCode(email: string, code: string): boolean {
    const ok = Boolean(code) && this.resetCodes.get(email.toLowerCase()) === code;
    if (ok) this.resetCodes.delete(email.toLowerCase());
    return ok;
  }
}

export function bearerOf(req: Request): string | undefined {
  const header = req.get('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : undefined;
}

type GrantBody = Record<string, string | undefined>;

/** A grant's fields are texts; anything else is a malformed request, as OAuth servers answer it. */
function isGrantBody(body: Record<string, unknown>): body is GrantBody {
  return Object.values(body).every((value) => value === undefined || typeof value === 'string');
}

function grantRider(accounts: Accounts, body: GrantBody): number | { status: number; error: string } {
  switch (body.grant_type) {
    case 'password': {
      const account = accounts.find(body.username ?? '');
      return account && account.password === body.password ? account.userId : { status: 401, error: 'invalid_credentials' };
    }
    case 'refresh_token':
      return accounts.useRefreshToken(body.refresh_token ?? '') ?? { status: 401, error: 'invalid_request' };
    case 'social':
      if (body.network !== 'facebook') return { status: 400, error: 'invalid_network' };
      return accounts.socialRider(body.access_token ?? '') ?? { status: 401, error: 'invalid_credentials' };
    default:
      return { status: 400, error: 'unsupported_grant_type' };
  }
}

export function tokenRouter(accounts: Accounts): Router {
  const router = express.Router();
  router.post('/token', (req, res) => {
    const body = req.body as Record<string, unknown>;
    if (!isGrantBody(body)) {
      return res.status(400).json({ error: 'invalid_request', message: 'The request includes an invalid parameter value.' });
    }
    if (body.client_id !== localClient.id || body.client_secret !== localClient.secret) {
      return res.status(401).json({ error: 'invalid_client', message: 'Client authentication failed' });
    }
    const rider = grantRider(accounts, body);
    if (typeof rider !== 'number') return res.status(rider.status).json({ error: rider.error, message: rider.error });
    res.json(accounts.issue(rider));
  });
  return router;
}

const RECOVERY_RULES = { email: ['string'], token: ['string'], password: ['string'], password_confirmation: ['string'] };

/** Sign-out and password recovery under the API; sign-out needs the rider's bearer token, recovery does not. */
export function sessionRouter(accounts: Accounts): Router {
  const router = express.Router();
  router.post('/logout', (req, res) => {
    accounts.signOut(bearerOf(req) ?? '');
    res.json({ success: true });
  });
  router.use(['/forgot', '/reset'], (req, res, next) => {
    const errors = validate(RECOVERY_RULES, req.body as Record<string, unknown>);
    if (errors) return res.status(422).json(errors);
    next();
  });
  router.post('/forgot', (req, res) => {
    const email = String((req.body as { email?: string }).email ?? '');
    if (!accounts.find(email)) return res.status(422).json({ email: ['We kunnen geen gebruiker met dat e-mailadres vinden.'] });
    accounts.createResetCode(email);
    res.json({ success: true });
  });
  router.post('/reset', (req, res) => {
    const { email = '', token = '', password = '', password_confirmation: confirmation } = req.body as GrantBody;
    const account = accounts.find(email);
    // No recovery under that address and code: the app tells the rider so.
    if (!account || !token || accounts.resetCode(email) !== token) return res.status(404).json({ message: 'Not found' });
    // A refused password leaves the code usable for the next try.
    if (password.length < 6 || password !== confirmation) {
      return res.status(422).json({ password: ['Het wachtwoord moet minstens 6 tekens hebben en gelijk zijn aan de bevestiging.'] });
    }
    accounts.useResetCode(email, token);
    account.password = password;
    res.json({ success: true });
  });
  return router;
}
