import type { RequestHandler, Response } from 'express';
import { bearerOf, type Accounts } from '../oauth';

// Who may call the API at all: a rider with a valid bearer token, except on
// the few routes a signed-out visitor needs. What a rider may change is the
// ownership rule of each route definition.

interface PublicRoute {
  method: string;
  path: string;
}

/** Registration, its uniqueness checks, password recovery, and the stand-in of Facebook's kit. */
export const PUBLIC_ROUTES: readonly PublicRoute[] = [
  { method: 'POST', path: '/user' },
  { method: 'POST', path: '/user/unique' },
  { method: 'POST', path: '/forgot' },
  { method: 'POST', path: '/reset' },
  { method: 'POST', path: '/stub/facebook/token' },
];

export const UNAUTHENTICATED = { message: 'Unauthenticated.' };

function isPublic(method: string, path: string): boolean {
  const bare = path.replace(/\/+$/, '') || '/';
  return PUBLIC_ROUTES.some((route) => route.method === method && route.path === bare);
}

/** The signed-in rider of the request, once `requireRider` let it through. */
export function riderOf(res: Response): number | undefined {
  const riderId: unknown = res.locals.riderId;
  return typeof riderId === 'number' ? riderId : undefined;
}

/** 401 in the backend's shape for a request without a valid bearer token; the rider goes on `res.locals.riderId`. */
export function requireRider(accounts: Accounts): RequestHandler {
  return (req, res, next) => {
    if (isPublic(req.method, req.path)) return next();
    const token = bearerOf(req);
    const riderId = token === undefined ? undefined : accounts.verify(token);
    if (riderId === undefined) return res.status(401).json(UNAUTHENTICATED);
    res.locals.riderId = riderId;
    next();
  };
}
