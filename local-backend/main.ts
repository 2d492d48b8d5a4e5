/*
 * Starts the backend on PORT, or 8080 without it, prints its address and demo sign-in, and closes
 * it on SIGINT or SIGTERM.
 */
import { DEMO_ACCOUNT } from './oauth';
import { startBackend } from './server';

// `npm start`: the local backend on 127.0.0.1 with the built app.
const port = Number(process.env.PORT ?? 8080);
const backend = await startBackend({ port, testMode: process.argv.includes('--test') });
console.log(`Kestrova draait op ${backend.url}/`);
console.log(`Demo-account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);

let stopping = false;
const stop = async () => {
  // A second signal must not start another close.
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
