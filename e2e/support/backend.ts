import { startBackend, type Backend } from '../../local-backend/server';

/** The local backend in test mode on free ports, serving the built app. */
export function startTestBackend(): Promise<Backend> {
  return startBackend({ testMode: true });
}
