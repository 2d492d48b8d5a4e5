import { createServer } from 'node:http';
import { freePort } from '../../local-backend/free-port';

/** What the probe in a measured page reports. */
export interface Mark {
  kind: string;
  time?: number;
  message?: string;
}

export interface MarkServer {
  /** Where the probe sends its marks. */
  readonly url: string;
  /** A page that opens the address after the wait, from another site than the measured pages. */
  opener(address: string, waitMs: number): string;
  /** The next mark that any page reports, or a failure after the timeout. */
  next(timeoutMs: number): Promise<Mark>;
  /** The marks that came in unasked, taken off the queue. */
  drain(): Mark[];
  close(): Promise<void>;
}

function openerPage(query: URLSearchParams): string {
  const address = JSON.stringify(query.get('to') ?? 'about:blank').replace(/</g, '\\u003c');
  return `<!DOCTYPE html><script>setTimeout(() => location.assign(${address}), ${Number(query.get('wait')) || 0});</script>`;
}

/** The bench's own loopback server, where the measured pages send their marks. */
export async function startMarkServer(): Promise<MarkServer> {
  const waiting: ((mark: Mark) => void)[] = [];
  const queued: Mark[] = [];
  const server = createServer((req, res) => {
    const { pathname, searchParams } = new URL(req.url ?? '/', 'http://bench');
    if (pathname === '/open') return void res.writeHead(200, { 'content-type': 'text/html' }).end(openerPage(searchParams));
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      res.writeHead(204).end();
      if (req.method !== 'POST') return;
      const mark = JSON.parse(body) as Mark;
      const waiter = waiting.shift();
      if (waiter) waiter(mark);
      else queued.push(mark);
    });
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}/mark`,
    // "localhost" is another site than 127.0.0.1, so the measured page gets a renderer process of its own.
    opener: (address, waitMs) => `http://localhost:${port}/open?${new URLSearchParams({ to: address, wait: String(waitMs) })}`,
    next(timeoutMs) {
      const mark = queued.shift();
      if (mark) return Promise.resolve(mark);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(done), 1);
          reject(new Error(`no page reported a mark within ${timeoutMs} ms`));
        }, timeoutMs);
        const done = (value: Mark) => {
          clearTimeout(timer);
          resolve(value);
        };
        waiting.push(done);
      });
    },
    drain: () => queued.splice(0),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
