import type { Request } from 'express';
import { parseQuery, type Query } from './query';

// What the hand-written routes read of a request, read one way.

/** The body as a record; anything else counts as empty. */
export function bodyOf(req: Request): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

/** The query in the backend's bracket style, whatever parser the app was given. */
export function queryOf(req: Request): Query {
  const start = req.originalUrl.indexOf('?');
  return parseQuery(start < 0 ? '' : req.originalUrl.slice(start + 1));
}

/** A path segment that names a record by its number. */
export function isWholeNumber(text: unknown): text is string {
  return typeof text === 'string' && /^\d+$/.test(text);
}

/** Blank text counts as missing, as the backend trims every input. */
export function trimmed(value: unknown): unknown {
  return typeof value === 'string' ? value.trim() : value;
}

/** A moment as the backend writes it. */
export function now(): string {
  return new Date().toISOString();
}
