/*
 * Runs the handler that `errorHandler` builds from its options and checks its outputs: the alert,
 * the log line and the crash report. The dialog is mocked, while log and crash reports are only
 * spied on.
 */
import { crashReports } from '../../platform/analytics';
import { showDialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import { t } from '../../i18n';
import { errorHandler } from './errorHandler';

jest.mock('../../platform/dialog', () => ({ showDialog: jest.fn() }));

describe('errorHandler', () => {
  const recordError = jest.spyOn(crashReports, 'recordError');
  const logError = jest.spyOn(log, 'error');
  // Clears recorded calls but keeps the spies, so `mock.calls[0]` is the current test's first
  // call.
  beforeEach(() => jest.clearAllMocks());

  // The error's own message wins over the show text, which is used only when there is no message.
  it.each([
    ['a message of its own', new Error('Shop not found'), 'Please retry', 'Shop not found'],
    ['a message and no show text', { message: 'Timeout' }, undefined, 'Timeout'],
    ['no message but a show text', {}, 'Please retry', 'Please retry'],
  ])('an error with %s alerts with the right text', (_name, error, show, alerted) => {
    errorHandler({ log: 'LOAD FAILED', code: 12, show })(error);
    expect(showDialog).toHaveBeenCalledWith(t('ui.error'), alerted);
  });

  // Called without options, so the defaults show: log text `CAUGHT ERROR` and code 0.
  it('an error without a message and no show text is logged and reported but not alerted', () => {
    const error = { status: 500 };
    errorHandler()(error);
    expect(showDialog).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith('CAUGHT ERROR', error);
    expect(recordError).toHaveBeenCalledTimes(1);
    const [report, name] = recordError.mock.calls[0] ?? [];
    expect(name).toBe('CAUGHT ERROR');
    expect(report?.message).toContain('code 0');
  });

  it('reports the code and the log text', () => {
    errorHandler({ log: 'SAVE FAILED', code: 7 })(new Error('nope'));
    expect(recordError.mock.calls[0]?.[0].message).toBe('SAVE FAILED (code 7): nope');
  });
});
