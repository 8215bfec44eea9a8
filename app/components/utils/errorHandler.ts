import { crashReports } from '../../platform/analytics';
import { showDialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { t } from '../../i18n';

export type ErrorHandlerOptions = {
  /** The debug-log text; "CAUGHT ERROR" when not given. */
  log?: string;
  /** A number reported with the non-fatal crash report. */
  code?: number;
  /** The alert text when the error has no message of its own. */
  show?: string;
};

function messageOf(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return undefined;
}

/** The standard handling of a failed request: a debug line, a non-fatal crash report and an "Error" alert. */
export function errorHandler({
  log: logText = 'CAUGHT ERROR',
  code = 0,
  show,
}: ErrorHandlerOptions = {}) {
  return (error: unknown): void => {
    log.error(logText, error);
    const report = new Error(
      `${logText} (code ${code})${messageOf(error) ? `: ${messageOf(error)}` : ''}`,
    );
    crashReports.recordError(report, logText);
    const message = messageOf(error) ?? show;
    if (message !== undefined) showDialog(t('ui.error'), message);
  };
}
