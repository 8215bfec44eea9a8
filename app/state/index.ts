export { createQueryClient } from './queryClient';
export { queryKeys } from './keys';
export { appEvents, type ParcelsAdded } from './events';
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
// outbox: bookings waiting for a connection, and whether the app knows it is offline
export {
  OutboxProvider,
  OutboxStore,
  useOutbox,
  useOutboxStore,
  unsentCount,
  isNoConnection,
  writeFailureText,
  type OutboxEntry,
  type OutboxSnapshot,
  type DamagedEntry,
} from './outbox';
export { connection, useConnection, useIsOffline } from './connection';
export { QUERY_CACHE_KEY } from './persistedCache';
