import { lstatSync, realpathSync, type Stats } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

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

/** Web builds keep their entry page fresh; hashed bundles and pictures may be cached an hour. */
function cacheHeaders(
  res: { setHeader(name: string, value: string): unknown },
  file: string,
): void {
  res.setHeader('cache-control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600');
}

/**
 * The framework's static file plugin, sending only what `resolveStaticFile` found (it serves no
 * route of its own): types, entity tags, ranges and 304s are its business, which file is ours.
 */
export function staticFiles(app: FastifyInstance, root: string): void {
  app.register(fastifyStatic, {
    root,
    serve: false,
    dotfiles: 'allow',
    index: false,
    cacheControl: false,
    setHeaders: cacheHeaders,
  });
}

/** Sends a file `resolveStaticFile` answered, from its own folder. */
export function sendFile(reply: FastifyReply, file: string): FastifyReply {
  return reply.sendFile(path.basename(file), path.dirname(file));
}
