export { OutboxProvider, useOutbox, useOutboxStore } from './OutboxProvider';
export { OutboxStore, type OutboxSnapshot } from './outboxStore';
export { outboxReducer, nextToSend, unsentCount } from './machine';
export type { OutboxEntry, OutboxEvent, OutboxState } from './machine';
export {
  OUTBOX_KEY_PREFIX,
  outboxKey,
  readOutbox,
  type DamagedEntry,
  type OutboxOwner,
} from './stored';
export { isNoConnection, writeFailureText } from './noConnection';
