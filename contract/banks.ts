import * as v from './schema';

import { anyId, nullishText } from './primitives';

/** A bank a shop can be paid to. */
export const ServerBank = v.looseObject({ ID: anyId, BANK_NAME: v.string() });
export type ServerBank = v.InferOutput<typeof ServerBank>;
export const BanksReply = v.array(ServerBank);

/** A branch of a bank, with the routing number payments to it need. */
export const ServerBranch = v.looseObject({
  ID: anyId,
  BRANCH_NAME: v.string(),
  ROUTING_NUMBER: nullishText,
  BANK_ID: v.optional(anyId),
});
export type ServerBranch = v.InferOutput<typeof ServerBranch>;
export const BranchesReply = v.array(ServerBranch);
