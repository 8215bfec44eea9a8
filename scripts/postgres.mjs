// A throw-away PostgreSQL for the backend's tests and benchmarks: a new cluster in a temporary
// folder, on a free port of 127.0.0.1, removed again by `stop`. Debian's `postgresql` package
// (installed by .ci/run when missing) provides initdb and pg_ctl. PostgreSQL refuses to run as
// root, so as root the cluster runs as the `postgres` user.
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

function findBin(name) {
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian).sort((a, b) => Number(b) - Number(a));
    for (const version of versions) {
      const file = path.join(debian, version, 'bin', name);
      if (existsSync(file)) return file;
    }
  }
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(`PostgreSQL's ${name} was not found: install the "postgresql" package`);
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Starts the cluster; resolves to its address and a function that stops and removes it. */
export async function startPostgres() {
  const asRoot = process.getuid?.() === 0;
  const run = (command, args) =>
    asRoot
      ? execFileSync('runuser', ['-u', 'postgres', '--', command, ...args], { stdio: 'pipe' })
      : execFileSync(command, args, { stdio: 'pipe' });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavu-postgres-'));
  if (asRoot) chownSync(dir, Number(execFileSync('id', ['-u', 'postgres']).toString().trim()), -1);
  const data = path.join(dir, 'data');
  const port = await freePort();
  const stop = () => {
    try {
      run(findBin('pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // Not running (it never started, or it stopped on its own).
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    run(findBin('initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=trust',
      '--locale=C',
      '--encoding=UTF8',
    ]);
    // The data is thrown away afterwards: no need to wait for the disk.
    const settings = [
      `-p ${port}`,
      '-c listen_addresses=127.0.0.1',
      `-k ${dir}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=500',
    ].join(' ');
    run(findBin('pg_ctl'), [
      '-D',
      data,
      '-o',
      settings,
      '-l',
      path.join(dir, 'log'),
      '-w',
      'start',
    ]);
  } catch (error) {
    const detail = error.stderr?.toString().trim() || error.message;
    stop();
    throw new Error(`PostgreSQL could not start: ${detail}`);
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}
