// Generates the Android project into a scratch folder, never into the repository:
//
//   node scripts/android/prebuild.mjs        prints the folder it made (delete it when done)
//
// The project template is the one inside the pinned `expo` package, so nothing is downloaded.
// The checks in prebuild.test.mts run this with chosen build settings and read what comes out.
import { spawn } from 'node:child_process';
import { cp, mkdtemp, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bin, expoEnv, root } from '../lib.mjs';

/** What `expo prebuild` reads: the configuration, its plugins and settings, and the assets. */
const PROJECT_FILES = ['app.json', 'app.config.js', 'package.json', 'plugins', 'native', 'assets'];

const template = createRequire(path.join(root, 'package.json')).resolve('expo/template.tgz');

/**
 * Runs `expo prebuild --platform android --no-install --clean` on a copy of the project.
 * The build settings (TAVU_*) of the calling shell are left out; `env` gives the ones wanted.
 *
 * @param {{ env?: Record<string, string> }} [options]
 * @returns {Promise<{ dir: string, android: string, code: number, output: string }>}
 */
export async function prebuildAndroid({ env = {} } = {}) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'tavu-prebuild-'));
  for (const entry of PROJECT_FILES) {
    await cp(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');

  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('TAVU_')),
  );
  const args = ['prebuild', '--platform', 'android', '--no-install', '--clean'];
  const child = spawn(bin('expo'), [...args, '--template', template], {
    cwd: dir,
    env: { ...inherited, ...expoEnv, ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise((resolve) => {
    child.on('error', (error) => {
      output += String(error);
      resolve(1);
    });
    child.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0)));
  });
  return { dir, android: path.join(dir, 'android'), code, output };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { dir, code, output } = await prebuildAndroid();
  process.stdout.write(output);
  console.log(code === 0 ? `\nAndroid project generated in ${dir}` : `\nprebuild failed (${code})`);
  process.exit(code);
}
