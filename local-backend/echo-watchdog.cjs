// Preloaded into the broadcast server's own process, which runs plain Node.
// The backend holds the other end of this process's stdin. However the backend
// ends, even by SIGKILL, that pipe closes: the broadcast server then ends too
// and takes its temporary folder with it.
'use strict';
const { rmSync } = require('node:fs');

const dir = process.env.KESTROVA_ECHO_DIR;
const end = () => process.exit(0);

process.on('exit', () => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});
process.stdin.on('end', end);
process.stdin.on('error', end);
// Writing to a backend that is gone fails; that too means the end.
process.stdout.on('error', end);
process.stderr.on('error', end);
process.stdin.resume();
