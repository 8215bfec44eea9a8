import { configureClients } from '../services/http';
import { startReplyServer, type Reply, type SeenRequest } from './replyServer';

/**
 * Points the app's shared clients at a server of fixed replies while `run` runs, then back at
 * `restoreHost` (the test backend): for what the reference backend never answers.
 */
export async function withReplies(
  replies: Record<string, Reply>,
  restoreHost: string,
  run: (seen: SeenRequest[]) => Promise<void>,
): Promise<void> {
  const server = await startReplyServer(replies);
  configureClients({ host: server.host });
  try {
    await run(server.seen);
  } finally {
    configureClients({ host: restoreHost });
    await server.close();
  }
}
