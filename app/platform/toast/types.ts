export type ToastDuration = 'short' | 'long';
/** Where the toast is drawn: near the bottom (the platform's usual place) or in the screen's centre. */
export type ToastPosition = 'bottom' | 'center';
export type ShowToast = (
  message: string,
  duration?: ToastDuration,
  position?: ToastPosition,
) => void;
