import { store } from '../../../platform/storage';

/** The parcel detail's own key in the key-value store. */
export const DetailKeys = {
  /** `true` once the merchant has dismissed the issue-help overlay on this device. */
  issueHelpDismissed: 'isIssueCreateDemoShow',
} as const;

export async function isIssueHelpDismissed(): Promise<boolean> {
  return (await store.get<boolean>(DetailKeys.issueHelpDismissed)) === true;
}

export function dismissIssueHelp(): Promise<void> {
  return store.save(DetailKeys.issueHelpDismissed, true);
}
