/** The origin of the page that served the app, where there is one (the web build). */
export type PageOrigin = () => string | undefined;

/** The fragment of the page address ("#kit-gallery"), where there is one (the web build). */
export type PageFragment = () => string | undefined;
