import { useQuery } from '@tanstack/react-query';

import { log } from '../../platform/log';
import { BankSrv, type Id } from '../../services';
import { queryKeys } from '../keys';

/** The banks a shop can be paid to; a failed read leaves the list empty (it is only logged). */
export function useBanksQuery() {
  return useQuery({
    queryKey: queryKeys.banks(),
    queryFn: async ({ signal }) => {
      try {
        return await BankSrv.getBanks(signal);
      } catch (error) {
        log.warn('the bank list was not read', error);
        throw error;
      }
    },
    staleTime: Infinity,
  });
}

/** The branches of a bank whose names hold what the merchant typed (a picker's search). */
export const searchBranches = (bankId: Id, keyword: string, signal?: AbortSignal) =>
  BankSrv.getBraches(bankId, keyword, signal);
