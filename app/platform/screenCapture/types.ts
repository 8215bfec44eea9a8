/**
 * Keeps what a screen shows out of screenshots, screen recordings and the recent-apps preview
 * while it is shown (the payment settings show account and bKash numbers). Each screen blocks under
 * its own key, so one screen going does not unblock another that is still shown.
 */
export type ScreenCapture = {
  block(key: string): Promise<void>;
  allow(key: string): Promise<void>;
};
