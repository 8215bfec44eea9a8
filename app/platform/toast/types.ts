/**
 * How long a toast stays, and the call that shows one.
 */
export type ToastDuration = 'short' | 'long';
export type ShowToast = (message: string, duration?: ToastDuration) => void;
