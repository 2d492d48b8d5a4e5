import express, { type NextFunction, type Request, type Response, type Router } from 'express';
import { answerPublish } from './broadcasting';
import type { EchoServer } from './echo-server';

// Controls that only the test mode offers, under /__test/.

export interface RecordedRequest {
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

interface HeldChunks {
  names: Set<string>;
  ms: number;
}

// A built chunk is served as assets/<name>-<8 character hash>.js.
const CHUNK = /^\/assets\/(.+)-[\w-]{8}\.js$/;

/** How many requests the log keeps; older ones make way. */
export const REQUEST_LOG_SIZE = 500;
/** What the log holds in place of a password, a client secret or a token. */
export const REDACTED = '[redacted]';

const SECRET_FIELD = /^(password|password_confirmation|client_secret|authorization)$|token$/i;

/** A copy with every secret's value replaced by the mark, at any depth. */
function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, SECRET_FIELD.test(key) ? REDACTED : redacted(field)]));
}

/** A route whose requests wait, their bodies read, until the test releases them. */
interface HeldRoute {
  method: string;
  path: string;
}

interface ForcedAnswer {
  method: string;
  path: string;
  status: number;
  body: unknown;
  times: number;
}

export class TestControls {
  readonly requests: RecordedRequest[] = [];
  private forced: ForcedAnswer[] = [];
  private resetters: (() => void)[] = [];
  private held: HeldChunks | null = null;
  private heldRoutes: HeldRoute[] = [];
  private waiting: (() => void)[] = [];

  constructor(private readonly echo: () => EchoServer) {}

  /** Other parts of the backend register how to go back to their seed. */
  onReset(reset: () => void): void {
    this.resetters.push(reset);
  }

  reset(): void {
    this.requests.length = 0;
    this.forced = [];
    this.held = null;
    this.release();
    this.resetters.forEach((reset) => reset());
  }

  /** Records every request and plays a forced answer when one is set for it. */
  readonly middleware = (req: Request, res: Response, next: NextFunction): void => {
    // Full paths, so /api/... and /oauth/... never mix.
    const path = req.baseUrl + req.path;
    this.record({ method: req.method, path, query: req.query, body: req.body, headers: req.headers });
    const answer = () => this.answer(req, res, next, path);
    if (this.heldRoutes.some((route) => route.method === req.method && route.path === path)) this.waiting.push(answer);
    else answer();
  };

  /** Lets every held request go on, and holds no route any more. */
  release(): void {
    this.heldRoutes = [];
    this.waiting.splice(0).forEach((answer) => answer());
  }

  private answer(req: Request, res: Response, next: NextFunction, path: string): void {
    const index = this.forced.findIndex((answer) => answer.method === req.method && answer.path === path);
    if (index < 0) return next();
    const answer = this.forced[index];
    if (--answer.times <= 0) this.forced.splice(index, 1);
    res.status(answer.status).json(answer.body ?? {});
  }

  /** Holds the named chunks back for a while, as a slow network would. */
  readonly chunkHold = (req: Request, _res: Response, next: NextFunction): void => {
    const name = CHUNK.exec(req.path)?.[1];
    if (!this.held || !name || !this.held.names.has(name)) return next();
    setTimeout(next, this.held.ms);
  };
  private record(request: RecordedRequest): void {
    const { query, body, headers } = request;
    this.requests.push({ ...request, query: redacted(query), body: redacted(body), headers: redacted(headers) as RecordedRequest['headers'] });
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.splice(0, this.requests.length - REQUEST_LOG_SIZE);
  }

  router(): Router {
    const router = express.Router();
    router.post('/reset', (_req, res) => {
      this.reset();
      res.json({ ok: true });
    });
    router.get('/requests', (_req, res) => res.json(this.requests));
    router.post('/answer', (req, res) => {
      const { method = 'GET', path, status = 500, body = {}, times = 1 } = req.body as Partial<ForcedAnswer>;
      if (!path) return res.status(422).json({ path: ['path is required'] });
      this.forced.push({ method: method.toUpperCase(), path, status, body, times });
      res.json({ ok: true });
    });
    router.post('/hold', (req, res) => {
      const { method = 'POST', path } = req.body as Partial<HeldRoute>;
      if (!path) return res.status(422).json({ path: ['path is required'] });
      this.heldRoutes.push({ method: method.toUpperCase(), path });
      res.json({ ok: true });
    });
    router.post('/release', (_req, res) => {
      this.release();
      res.json({ ok: true });
    });
    router.post('/hold-chunks', (req, res) => {
      const { names = [], ms = 0 } = req.body as { names?: string[]; ms?: number };
      this.held = { names: new Set(names), ms: Number(ms) };
      res.json({ ok: true });
    });
    router.post('/publish', async (req, res) => {
      const { channel, name, data, socket_id: socketId } = req.body as {
        channel: string;
        name: string;
        data: unknown;
        socket_id?: string;
      };
      await answerPublish(res, () => this.echo().publish(channel, name, data, socketId));
    });
    return router;
  }
}
