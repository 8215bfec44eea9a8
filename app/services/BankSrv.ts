import { BanksReply, BranchesReply } from '../../contract';
import { apiClient } from './http';
import { pathId, type Id } from './ids';

/** Banks and branches for the shop's payment settings. */
export const BankSrv = {
  getBanks: (signal?: AbortSignal) => apiClient.get('/banks', { schema: BanksReply, signal }),

  /** The bank's branches whose name holds the text, sent as one path segment ("C/A" included). */
  getBraches: (bankId: Id, text: string = '', signal?: AbortSignal) =>
    apiClient.get(`/banks/${pathId(bankId)}/branch/${pathId(text ?? '')}`, {
      schema: BranchesReply,
      signal,
    }),
};
