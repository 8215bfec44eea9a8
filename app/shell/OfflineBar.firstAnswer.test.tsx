import { act, render, screen } from '@testing-library/react-native';

import { t } from '../i18n';
import { connection } from '../state';
import { OfflineBar } from './OfflineBar';

// The connection remembers the last answer for as long as the app runs, so the moments before the
// first answer have a test file of their own: no other test can have answered before this one.
afterEach(() => act(() => connection.report(true)));

it('offline before any answer, the bar says so without a time', () => {
  render(<OfflineBar />);
  act(() => connection.report(false));
  expect(screen.getByTestId('offline-bar')).toHaveTextContent(t('outbox.offlineBar'));
});
