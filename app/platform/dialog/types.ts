export type DialogButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type DialogOptions = {
  /** Whether a press outside the dialog (or back) closes it; default false. */
  cancelable?: boolean;
};

export type ShowDialog = (
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
) => void;
