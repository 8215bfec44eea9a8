import type { OnPageFragmentChange, PageFragment, PageOrigin } from './types';

export const pageOrigin: PageOrigin = () => undefined;
export const pageFragment: PageFragment = () => undefined;
// A phone's app has no page address.
export const onPageFragmentChange: OnPageFragmentChange = () => () => undefined;
