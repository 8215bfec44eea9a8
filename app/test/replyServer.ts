/*
 * Runs an HTTP server on the loopback address that answers from a table keyed by path. Each
 * request is read to its end and recorded in `seen` before it is answered, so a caller holding its
 * reply can already find the request there.
 */
import http from 'http';
import type { AddressInfo } from 'net';

export type Reply = {
  status?: number;
  body?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Accept the request and never answer it. */
  silent?: boolean;
};
export type SeenRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

/** A real local HTTP server answering each path with a fixed reply, recording what it was sent. */
export async function startReplyServer(replies: Record<string, Reply>) {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // The lookup ignores the query: "/a?x=1" gets the reply of "/a", while `seen` keeps the full
      // URL.
      const path = (req.url ?? '').split('?')[0];
      const reply = replies[path ?? ''] ?? { status: 404, body: '{"message":"not found"}' };
      if (reply.silent) return;
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? 'application/json',
        ...reply.headers,
      });
      res.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // Closing waits for open connections, so a silent request would hold it up unless dropped
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
