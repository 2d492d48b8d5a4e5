import express, { type ErrorRequestHandler, type NextFunction, type Request, type RequestHandler, type Response } from 'express';
import { multipartBodies } from './multipart';

// What stands between a careless or hostile client and the backend's routes:
// decodable paths, queries and bounded bodies without prototype keys, and
// error answers as JSON that never show a stack or a path of this machine.

export const BODY_LIMIT = '1mb';
export const UPLOAD_BODY_LIMIT = '10mb';
/** Deeper bodies are refused: copying or answering them would run out of stack. */
export const MAX_BODY_DEPTH = 32;
const MAX_FORM_FIELDS = 100;

/**
 * Keys that would reach an object's prototype when a value is merged or assigned, or shadow one of
 * its methods (a `toString` that is no function makes turning the value into text throw).
 */
export const PROTOTYPE_KEYS: ReadonlySet<string> = new Set([...Object.getOwnPropertyNames(Object.prototype), 'prototype']);

type Tree = Record<string, unknown> | unknown[];

function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null;
}

/** Every object and list in the value with its depth, without recursion: no nesting exhausts the stack. */
function* nodes(value: unknown): Generator<[Tree, number]> {
  const pending: [Tree, number][] = isTree(value) ? [[value, 1]] : [];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    yield [node, depth];
    for (const child of Object.values(node)) if (isTree(child)) pending.push([child, depth + 1]);
  }
}

function hasPrototypeKey(node: Tree): boolean {
  return Object.keys(node).some((key) => PROTOTYPE_KEYS.has(key));
}

/** Removes prototype keys at every level, in place. */
export function dropPrototypeKeys(value: unknown): void {
  for (const [node] of nodes(value)) PROTOTYPE_KEYS.forEach((key) => delete (node as Record<string, unknown>)[key]);
}

/** Why a parsed body is refused, or null when it may go on. */
function bodyRefusal(body: unknown): string | null {
  for (const [node, depth] of nodes(body)) {
    if (depth > MAX_BODY_DEPTH) return 'The body nests too deeply.';
    if (hasPrototypeKey(node)) return 'The body holds a key that is not allowed.';
  }
  return null;
}

/** The names inside a bracket-style key: "with[a][b]" gives with, a and b. */
function keyParts(key: string): string[] {
  return key.match(/[^[\]]+/g) ?? [];
}

function clientError(res: Response, status: number, message: string): void {
  res.status(status).json({ message });
}

/** An address whose path does not decode names nothing: 400 before any route sees it. */
export const decodablePaths: RequestHandler = (req, res, next) => {
  try {
    decodeURIComponent(req.path);
  } catch {
    return clientError(res, 400, 'Bad request.');
  }
  next();
};

/** A query that names a prototype key at any level is refused before anything reads it. */
export const safeQueries: RequestHandler = (req, res, next) => {
  const start = req.originalUrl.indexOf('?');
  const keys = start < 0 ? [] : [...new URLSearchParams(req.originalUrl.slice(start + 1)).keys()];
  if (keys.some((key) => keyParts(key).some((part) => PROTOTYPE_KEYS.has(part)))) {
    return clientError(res, 400, 'The query holds a key that is not allowed.');
  }
  next();
};

function parsers(limit: string): RequestHandler[] {
  return [express.json({ limit }), express.urlencoded({ extended: false, limit, parameterLimit: MAX_FORM_FIELDS })];
}

/**
 * JSON and form bodies up to 1 MB, 10 MB on upload routes, which also take multipart bodies. Afterwards a body is always an object
 * or a list; one with prototype keys or deep nesting is refused. Bodies of other types stay unread.
 */
export function requestBodies(isUploadPath: (path: string) => boolean): RequestHandler[] {
  const [json, form] = parsers(BODY_LIMIT);
  const [uploadJson, uploadForm] = parsers(UPLOAD_BODY_LIMIT);
  const pick = (small: RequestHandler, large: RequestHandler): RequestHandler => (req, res, next) =>
    (isUploadPath(req.path) ? large : small)(req, res, next);
  const settle = (req: Request, res: Response, next: NextFunction) => {
    if (!isTree(req.body)) req.body = {};
    const refusal = bodyRefusal(req.body);
    if (refusal) return clientError(res, 400, refusal);
    next();
  };
  return [pick(json, uploadJson), pick(form, uploadForm), multipartBodies(isUploadPath, UPLOAD_BODY_LIMIT, MAX_FORM_FIELDS), settle];
}

const CLIENT_MESSAGES: Record<number, string> = {
  400: 'Bad request.',
  413: 'The body is too large.',
  415: 'Unsupported body encoding.',
};

function statusOf(error: unknown): number | undefined {
  const status = isTree(error) ? (error as { status?: unknown; statusCode?: unknown }).status : undefined;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

/** The last handler: a client's fault answers its 4xx, anything else a bare 500; neither shows where it broke. */
export const errorAnswers: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  if (res.headersSent) return next(error);
  const status = statusOf(error);
  if (status !== undefined) return clientError(res, status, CLIENT_MESSAGES[status] ?? 'Bad request.');
  console.error('local backend:', error);
  clientError(res, 500, 'Server Error');
};
