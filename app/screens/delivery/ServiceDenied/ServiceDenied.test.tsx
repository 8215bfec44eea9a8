/*
 * Checks how a hotline number is turned into a dialler address, and that the call button opens
 * that address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '../../../config/settings';
import { openUrl } from '../../../platform/linking';
import { ServiceDenied, hotlineDialUrl } from '.';
import { t } from '../../../i18n';

describe('service denied', () => {
  it.each([
    ['09610-123456', 'tel:09610123456'],
    ['+880 1711-000001', 'tel:+8801711000001'],
  ])('dials %s as %s', (number, url) => {
    expect(hotlineDialUrl(number)).toBe(url);
  });

  it('"CALL NOW" opens the dialler with the support hotline', () => {
    render(<ServiceDenied />);
    fireEvent.press(screen.getByRole('button', { name: t('ui.callNow') }));
    // The expected address is built by the function under test; its exact form is held by the
    // table above.
    expect(openUrl).toHaveBeenCalledWith(hotlineDialUrl(settings.supportHotline));
  });
});
