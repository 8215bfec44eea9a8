// `npm run dev`: day-to-day work. The reference backend (restarted when its code changes) and
// Metro's development server with fast refresh; the browser app talks to the backend directly.
// Ctrl+C stops both. `npm start` stays the one command for a fresh clone.
import { spawn } from 'node:child_process';

import { bin, expoEnv, root } from './lib.mjs';

const port = process.env.PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const children = [];

function start(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => {
    // One of the two has stopped: stop the other too, so nothing is left running.
    for (const other of children)
      if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = code ?? 1;
  });
  return child;
}

start(
  bin('tsx'),
  ['watch', 'server/src/main.ts', ...(process.argv.includes('--fresh') ? ['--fresh'] : [])],
  {
    TAVU_DEV: '1',
    PORT: port,
  },
);
start(bin('expo'), ['start', '--web', '--port', webPort], {
  ...expoEnv,
  // Watch mode needs a terminal that is not a CI run.
  CI: 'false',
  EXPO_PUBLIC_API_HOST: `http://127.0.0.1:${port}`,
  EXPO_PUBLIC_KIT_GALLERY: '1',
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  });
}
