export { createQueryClient } from './queryClient';
export { queryKeys } from './keys';
export { appEvents } from './events';
export {
  SessionProvider,
  SessionStore,
  hasShop,
  isSelected,
  useSelectedShopId,
  useSession,
  useShopWhenKnown,
} from './session';
export type { Session, SessionState } from './session';
export { PAGE_SIZE, nextPageAfter, usePagedList, type Page } from './paging';
export { useBusyFlag, type BusyFlag } from './busyFlag';
export { registrationDraft } from './registrationDraft';
export { StateProvider } from './StateProvider';
export * from './queries/shop';
export * from './queries/areas';
export * from './queries/content';
export * from './queries/pages';
export * from './queries/booking';
export * from './queries/parcels';
export * from './queries/invoices';
export * from './queries/banks';
export * from './mutations';
export * from './queries/assistant';
