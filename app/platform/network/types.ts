/** What the phone knows of its network: `undefined` while it cannot tell. */
export type NetworkFacility = {
  isOnline(): boolean | undefined;
  /** Called with the new state each time the phone goes on or off line; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};
