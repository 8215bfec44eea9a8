export { Intro } from './Intro';
export { PhoneNumberCheck } from './PhoneNumberCheck';
export { PhoneRegister } from './PhoneRegister';
export { Register } from './Register';
export { Terms } from './Terms';
export { Verify } from './Verify';
export type * from './types';
