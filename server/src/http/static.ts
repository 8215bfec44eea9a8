import {
  constants,
  createReadStream,
  lstatSync,
  openSync,
  realpathSync,
  type Stats,
} from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file under `root` that a URL path names, or null. Paths that leave the folder (through "..",
 * encoded separators or a NUL) name nothing, and neither does a path through a symbolic link: only
 * what really lies inside the folder is served. (The folder itself may be a link.)
 */
export function resolveStaticFile(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '');
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  try {
    let current = realpathSync(root);
    // An absolute path normalised has no ".." left, so each step goes one folder deeper.
    for (const segment of path.posix.normalize(`/${decoded}`).split('/').filter(Boolean)) {
      current = path.join(current, segment);
      if (!plainEntry(current)) return null;
    }
    const stats = lstatSync(current);
    if (stats.isFile()) return current;
    if (stats.isDirectory()) {
      const index = path.join(current, 'index.html');
      return plainEntry(index)?.isFile() ? index : null;
    }
  } catch {
    return null;
  }
  return null;
}

/** The entry's own stats when it exists and is not a symbolic link. */
function plainEntry(file: string): Stats | undefined {
  const stats = lstatSync(file, { throwIfNoEntry: false });
  return stats && !stats.isSymbolicLink() ? stats : undefined;
}

export function sendFile(reply: FastifyReply, file: string): FastifyReply {
  let fd: number;
  try {
    // A link put in the file's place after it was looked at is refused here.
    fd = openSync(file, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0));
  } catch {
    return reply.code(404).send({ error: true, isError: true, code: 404, message: 'Not found' });
  }
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The app's entry page must always be fresh; hashed bundles may be cached.
  const cache = type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600';
  return reply.type(type).header('cache-control', cache).send(createReadStream('', { fd }));
}
