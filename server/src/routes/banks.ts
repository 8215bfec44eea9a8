import type { FastifyInstance } from 'fastify';

import { hasControlCharacters } from '../../../contract';
import type { ServerContext } from '../domain/context';
import { containsPattern } from '../domain/parcels';
import { requireUserId } from '../http/auth';
import { ok, RequestFailure } from '../http/envelope';

const MAX_BRANCHES = 50;

type BranchRow = { id: number; bank_id: number; name: string; routing_number: string };

/** Banks a shop can be paid to, and their branches with routing numbers. */
export function bankRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/banks', async (request) => {
    await requireUserId(ctx, request);
    const rows = ctx.db
      .prepare('SELECT id, name FROM banks ORDER BY name COLLATE NOCASE')
      .all() as {
      id: number;
      name: string;
    }[];
    return ok(rows.map((row) => ({ ID: row.id, BANK_NAME: row.name })));
  });

  // The search text is the last path segment (empty: the bank's first branches by name).
  app.get<{ Params: { bankId: string; text: string } }>(
    '/v1/banks/:bankId/branch/:text',
    async (request) => {
      await requireUserId(ctx, request);
      const bankId = /^\d{1,15}$/.test(request.params.bankId) ? Number(request.params.bankId) : NaN;
      if (!ctx.db.prepare('SELECT 1 FROM banks WHERE id = ?').get(bankId)) {
        throw new RequestFailure('Bank not found.', 404);
      }
      const text = request.params.text.trim();
      if (text.length > 100) throw new RequestFailure('The branch search text is too long.');
      if (hasControlCharacters(text)) {
        throw new RequestFailure('The branch search text must not hold control characters.');
      }
      const rows = ctx.db
        .prepare(
          `SELECT * FROM bank_branches WHERE bank_id = ? AND name LIKE ? ESCAPE '\\'
           ORDER BY name LIMIT ?`,
        )
        .all(bankId, containsPattern(text), MAX_BRANCHES) as BranchRow[];
      return ok(
        rows.map((row) => ({
          ID: row.id,
          BANK_ID: row.bank_id,
          BRANCH_NAME: row.name,
          ROUTING_NUMBER: row.routing_number,
        })),
      );
    },
  );
}
