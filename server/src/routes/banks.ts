/*
 * Answers the bank list and a branch search within one bank, both for signed-in users only. The
 * search checks the bank first, then the text, and only then queries the branches.
 */
import type { FastifyInstance } from 'fastify';

import { hasControlCharacters } from '../../../contract';
import { bankExists, banks, branchesOf } from '../domain/content';
import type { ServerContext } from '../domain/context';
import { requireUserId } from '../http/auth';
import { ok, RequestFailure } from '../http/envelope';

const MAX_BRANCHES = 50;

/** Banks a shop can be paid to, and their branches with routing numbers. */
export function bankRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v1/banks', async (request) => {
    await requireUserId(ctx, request);
    const rows = await banks(ctx.q);
    return ok(rows.map((row) => ({ ID: row.id, BANK_NAME: row.name })));
  });

  // The search text is the last path segment (empty: the bank's first branches by name).
  app.get<{ Params: { bankId: string; text: string } }>(
    '/v1/banks/:bankId/branch/:text',
    async (request) => {
      await requireUserId(ctx, request);
      // Fifteen digits stay below the largest integer a number holds exactly. Anything else, such
      // as "12a" or "-1", becomes NaN and gets the same 404 as an unknown bank, without a query.
      const bankId = /^\d{1,15}$/.test(request.params.bankId) ? Number(request.params.bankId) : NaN;
      if (Number.isNaN(bankId) || !(await bankExists(ctx.q, bankId))) {
        throw new RequestFailure('Bank not found.', 404);
      }
      const text = request.params.text.trim();
      // The length is measured after trimming, so surrounding spaces do not count towards the 100
      // characters.
      if (text.length > 100) throw new RequestFailure('The branch search text is too long.');
      if (hasControlCharacters(text)) {
        throw new RequestFailure('The branch search text must not hold control characters.');
      }
      // The search passes on the limit of 50, so a broad or empty text does not ask for the whole
      // branch list.
      const rows = await branchesOf(ctx.q, bankId, text, MAX_BRANCHES);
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
