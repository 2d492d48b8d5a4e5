import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The local backend trusts the same client as the local build of the app.

function readEnvFile(file: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

const env = readEnvFile(join(import.meta.dirname, '..', '.env.loopback'));

export const localClient = {
  id: env.VITE_KESTROVA_CLIENT_ID || '2',
  secret: env.VITE_KESTROVA_CLIENT_SECRET ?? '',
};
