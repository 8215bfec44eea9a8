import type { PageFragment, PageOrigin } from './types';

export const pageOrigin: PageOrigin = () => undefined;
export const pageFragment: PageFragment = () => undefined;
