/** The origin of the page that served the app, where there is one (the web build). */
export type PageOrigin = () => string | undefined;

/** The fragment of the page address ("#kit-gallery"), where there is one (the web build). */
export type PageFragment = () => string | undefined;

/** Calls the listener with the new fragment whenever it changes; gives back the remover. */
export type OnPageFragmentChange = (listener: (fragment: string) => void) => () => void;
