/** The origin of the page that served the app, where there is one (the web build). */
export type PageOrigin = () => string | undefined;
