/*
 * Passes socket traffic to another loopback port in two ways: ordinary requests through an HTTP
 * client, upgrades as raw bytes over TCP. Both ask for the port at the moment of use.
 */
import { request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

// The app reaches the broadcast server on the backend host itself, as it does
// in production: /socket.io is passed through to the child process.

export const SOCKET_PATH = '/socket.io/';

/**
 * The prefix includes the closing slash, so '/socket.io' alone doesn't match.
 */
export function isSocketRequest(url: string | undefined): boolean {
  return Boolean(url?.startsWith(SOCKET_PATH));
}

export function proxySocketRequest(target: () => number, req: IncomingMessage, res: ServerResponse): void {
  const upstream = request(
    { host: '127.0.0.1', port: target(), path: req.url, method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    // Once the headers are out the status can't change, so a later failure only ends the response.
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

/**
 * Node has already parsed the request head, so it is rebuilt here. rawHeaders alternates names and
 * values and keeps their case, order and duplicates.
 */
function rawHead(req: IncomingMessage): string {
  const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
  for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
  return lines.join('\r\n') + '\r\n\r\n';
}

export function proxySocketUpgrades(server: Server, target: () => number): void {
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!isSocketRequest(req.url)) return socket.destroy();
    const upstream = connect(target(), '127.0.0.1', () => {
      upstream.write(rawHead(req));
      // Bytes that arrived along with the head must follow it and precede the piped stream.
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    // pipe doesn't pass errors on, so a failure on either side destroys both.
    const close = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', close);
    socket.on('error', close);
  });
}
