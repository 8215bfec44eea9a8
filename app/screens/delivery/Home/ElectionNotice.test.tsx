/*
 * Checks the cut-off of the election notice, first through the pure date function with explicit
 * moments, then by rendering the component under a fake clock.
 */
import { render, screen } from '@testing-library/react-native';

import { ElectionNotice, isElectionNoticeShown } from './ElectionNotice';

// The rendered component takes its expiry day from the settings, so that one value is pinned and
// the rest stay real.
jest.mock('../../../config/settings', () => ({
  settings: {
    ...jest.requireActual('../../../config/settings').settings,
    electionNoticeUntil: '2020-02-02',
  },
}));

const local = (text: string) => new Date(text);

describe('election notice', () => {
  // At 23:00:00 exactly 3,600,000 ms remain, which truncates to 1 hour and shows; one second later
  // 0.9997 truncates to 0 and hides.
  it.each([
    ['2020-01-20T10:00:00', true],
    ['2020-02-01T21:59:59', true],
    ['2020-02-01T22:59:59', true],
    ['2020-02-01T23:00:00', true],
    ['2020-02-01T23:00:01', false],
    ['2020-02-01T23:30:00', false],
    ['2020-02-02T08:00:00', false],
    ['2024-05-01T08:00:00', false],
  ])('at %s (local time) it is shown: %s', (moment, shown) => {
    expect(isElectionNoticeShown(local(moment), '2020-02-02')).toBe(shown);
  });

  it('an unreadable expiry date hides it', () => {
    expect(isElectionNoticeShown(local('2020-01-01T00:00:00'), 'February 2nd')).toBe(false);
  });

  describe('drawn', () => {
    afterEach(() => jest.useRealTimers());

    it.each([
      ['2020-01-31T12:00:00', 1],
      ['2020-02-01T23:00:01', 0],
    ])('at %s the dashboard shows %d notice', (moment, count) => {
      jest.useFakeTimers({ now: local(moment) });
      render(<ElectionNotice />);
      expect(screen.queryAllByTestId('election-notice')).toHaveLength(count);
    });
  });
});
