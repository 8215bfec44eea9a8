/**
 * The code library is big: its module is fetched the first time a merchant prints (on the web it is
 * a bundle of its own), never at launch.
 */
export const loadCodes = () => import('./codes');
