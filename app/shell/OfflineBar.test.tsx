/*
 * Drives the offline bar through the one shared `connection`, by direct reports and by a request
 * that fails, and reads the result by the bar's test id. The connection outlives a test, so its
 * state is put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { t } from '../i18n';
import { configureClients, apiClient } from '../services/http';
import { connection } from '../state';
import { OfflineBar, clockTime } from './OfflineBar';

afterEach(() => act(() => connection.report(true)));

describe('the offline bar', () => {
  it('shows while the app knows it is offline, with the time of what is shown, and goes', () => {
    render(<OfflineBar />);
    expect(screen.queryByTestId('offline-bar')).toBeNull();

    // (Before any answer at all the bar names no time: OfflineBar.firstAnswer.test.tsx.)
    act(() => connection.report(false));
    expect(screen.getByTestId('offline-bar')).toBeTruthy();

    // Later than any answer an earlier test had (an older time would not replace that one).
    const kept = new Date(2100, 0, 3, 10, 42).getTime();
    act(() => connection.noteDataFrom(kept));
    expect(screen.getByTestId('offline-bar')).toHaveTextContent(
      t('outbox.shownAsOf', { time: '10:42' }),
    );

    act(() => connection.report(true));
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });

  it('comes with a request that gets no reply', async () => {
    render(<OfflineBar />);
    // The empty retry list lets the first failed attempt settle the request, and the timeout
    // bounds the wait to two seconds.
    configureClients({
      host: 'http://127.0.0.1:9',
      timing: { timeoutMs: 2000, retryDelaysMs: [] },
    });
    await act(async () => {
      await apiClient.get('/anything').catch(() => undefined);
    });
    expect(screen.getByTestId('offline-bar')).toBeTruthy();
  });

  // The moments are built from local parts and `clockTime` reads local parts, so the results hold
  // in any time zone. Hour 9 and minute 5 check the padding of both.
  it.each([
    [new Date(2027, 0, 3, 9, 5).getTime(), '09:05'],
    [new Date(2027, 0, 3, 23, 59).getTime(), '23:59'],
  ])('writes %d as %s', (at, text) => {
    expect(clockTime(at)).toBe(text);
  });
});
