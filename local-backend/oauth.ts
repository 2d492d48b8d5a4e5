import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import express, { type NextFunction, type Request, type Response, type Router } from 'express';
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

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

export class Accounts {
  private byEmail = new Map<string, Account>();
  private refreshTokens = new Map<string, number>();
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
    const head = base64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
    const body = base64url(JSON.stringify({ sub: String(userId), iat: now, exp: now + this.lifetime, jti: randomBytes(8).toString('hex') }));
    const signature = createHmac('sha256', this.secret).update(`${head}.${body}`).digest('base64url');
    const refresh = randomBytes(24).toString('hex');
    this.refreshTokens.set(refresh, userId);
    return { token_type: 'Bearer', expires_in: this.lifetime, access_token: `${head}.${body}.${signature}`, refresh_token: refresh };
  }

  /** The rider of a valid, unexpired access token. */
  verify(accessToken: string): number | undefined {
    const [head, body, signature] = accessToken.split('.');
    if (!head || !body || !signature) return undefined;
    const expected = createHmac('sha256', this.secret).update(`${head}.${body}`).digest();
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const payload = JSON.parse(Buffer.from(body, 'base64url').toString()) as { sub: string; exp: number };
    return payload.exp * 1000 > Date.now() ? Number(payload.sub) : undefined;
  }

  useRefreshToken(token: string): number | undefined {
    const userId = this.refreshTokens.get(token);
    this.refreshTokens.delete(token);
    return userId;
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
    const body = req.body as GrantBody;
    if (body.client_id !== localClient.id || body.client_secret !== localClient.secret) {
      return res.status(401).json({ error: 'invalid_client', message: 'Client authentication failed' });
    }
    const rider = grantRider(accounts, body);
    if (typeof rider !== 'number') return res.status(rider.status).json({ error: rider.error, message: rider.error });
    res.json(accounts.issue(rider));
  });
  return router;
}

/** An API request with a bearer token must carry a valid one; the rider goes on `res.locals.riderId`. */
export function bearerCheck(accounts: Accounts) {
  return (req: Request, res: Response, next: NextFunction) => {
    const token = bearerOf(req);
    if (token === undefined) return next();
    const riderId = accounts.verify(token);
    if (riderId === undefined) return res.status(401).json({ message: 'Unauthenticated.' });
    res.locals.riderId = riderId;
    next();
  };
}

/** Sign-out and password recovery under the API. */
export function sessionRouter(accounts: Accounts): Router {
  const router = express.Router();
  router.post('/logout', (_req, res) => {
    if (res.locals.riderId === undefined) return res.status(401).json({ message: 'Unauthenticated.' });
    res.json({ success: true });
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
