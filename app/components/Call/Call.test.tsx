/*
 * Checks that a number is either dialled through `openUrl` or refused with a dialog, first by
 * calling `Call.call` directly, then by pressing the rendered line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showDialog } from '../../platform/dialog';
import { openUrl } from '../../platform/linking';
import { Call } from '.';
import { t } from '../../i18n';

jest.mock('../../platform/dialog', () => ({ showDialog: jest.fn() }));

// Clears recorded calls but keeps implementations: `call` chains `.catch` on what `openUrl`
// returns.
beforeEach(() => jest.clearAllMocks());

describe('call', () => {
  // A plus is added only when the number starts with "880"; the other two forms pass unchanged.
  it.each([
    ['01712345678', '01712345678'],
    ['8801712345678', '+8801712345678'],
    ['+8801712345678', '+8801712345678'],
  ])('%s is dialled as %s', (number, dialled) => {
    expect(Call.call(number)).toBe(dialled);
    expect(openUrl).toHaveBeenCalledWith(`tel://${dialled}`);
    expect(showDialog).not.toHaveBeenCalled();
  });

  // Near misses: compared with 01712345678, the first has another third digit, the second is one
  // digit short, and the third has a leading space, which is not trimmed.
  it.each(['01212345678', '0171234567', ' 01712345678', '', undefined])(
    '%j is refused with a dialog',
    (number) => {
      expect(Call.call(number)).toBeUndefined();
      expect(openUrl).not.toHaveBeenCalled();
      expect(showDialog).toHaveBeenCalledWith(
        t('ui.invalidPhoneTitle'),
        t('ui.invalidPhoneMsg'),
        [{ text: t('ui.ok') }],
        { cancelable: false },
      );
    },
  );
});

describe('Call', () => {
  it('shows the label and the number; a press dials, then calls onPress with the number', () => {
    const onPress = jest.fn();
    render(<Call label="Phone:" number="01712345678" onPress={onPress} />);
    expect(screen.getByText('Phone: ')).toBeTruthy();
    fireEvent.press(screen.getByText('01712345678'));
    expect(openUrl).toHaveBeenCalledWith('tel://01712345678');
    expect(onPress).toHaveBeenCalledWith('01712345678');
  });

  // `onPress` runs after `call` whatever that returned, and gets the number as handed in.
  it('shows the title instead of the number and calls onPress even for a refused number', () => {
    const onPress = jest.fn();
    render(<Call number="123" title="Call the customer" onPress={onPress} />);
    fireEvent.press(screen.getByText('Call the customer'));
    expect(showDialog).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith('123');
  });
});
