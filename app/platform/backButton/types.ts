/** A handler returns true when it consumed the press. */
export type BackHandlerFn = () => boolean;

export type BackButton = {
  /** Newest handler first; returns the function that removes it. */
  addListener(handler: BackHandlerFn): () => void;
  /** What an unconsumed press does where the platform has no default (the browser): go back a scene. */
  setDefaultAction(action: () => void): void;
};
