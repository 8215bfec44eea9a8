import http from 'http';
import type { AddressInfo } from 'net';

/** How the misbehaving server answers a request it was told to spoil. */
export type FaultReply =
  /** Takes the request and never answers (the app's own timeout ends it). */
  | { kind: 'silent' }
  /** Drops the connection without a word, as a backend that is down does. */
  | { kind: 'drop' }
  | { kind: 'reply'; status: number; contentType: string; body: string };

/** Which request gets the fault: its method and a pattern of its path (without the query). */
export type RouteMatch = { method: string; path: RegExp };

export type FaultProxy = {
  host: string;
  /** From now on every request that matches gets the fault; everything else goes through. */
  arm(route: RouteMatch, reply: FaultReply): void;
  disarm(): void;
  /** How many requests the armed fault has spoiled so far. */
  hits(): number;
  /** Spoiled requests whose exchange has not ended yet (a silent one until the app gives up). */
  open(): number;
  /** Every request seen since the fault was armed, as "METHOD /path". */
  seen(): string[];
  close(): Promise<void>;
};

const routeOf = (url: string | undefined) => (url ?? '').split('?')[0] ?? '';

/**
 * A real local HTTP server in front of the reference backend: it forwards every request as it is,
 * except those matching the armed route, which get the armed fault instead and never reach the
 * backend.
 */
export async function startFaultProxy(backendUrl: string): Promise<FaultProxy> {
  const target = new URL(backendUrl);
  let armed: { route: RouteMatch; reply: FaultReply } | undefined;
  let hits = 0;
  let open = 0;
  let seen: string[] = [];
  const held = new Set<http.ServerResponse>();

  const forward = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => {
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    upstream.end(body);
  };

  const spoil = (req: http.IncomingMessage, res: http.ServerResponse, reply: FaultReply) => {
    hits++;
    open++;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      open--;
      held.delete(res);
    };
    res.on('close', end);
    res.on('finish', end);
    if (reply.kind === 'silent') {
      held.add(res);
      return;
    }
    if (reply.kind === 'drop') {
      req.socket.destroy();
      end();
      return;
    }
    res.writeHead(reply.status, { 'Content-Type': reply.contentType });
    res.end(reply.body);
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const method = (req.method ?? 'GET').toUpperCase();
      const path = routeOf(req.url);
      if (armed) seen.push(`${method} ${path}`);
      if (armed && armed.route.method === method && armed.route.path.test(path)) {
        spoil(req, res, armed.reply);
        return;
      }
      forward(req, res, Buffer.concat(chunks));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    host: `http://127.0.0.1:${port}`,
    arm(route, reply) {
      armed = { route, reply };
      hits = 0;
      seen = [];
    },
    disarm() {
      armed = undefined;
      for (const res of held) res.destroy();
      held.clear();
    },
    hits: () => hits,
    open: () => open,
    seen: () => seen,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of held) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
