/*
 * Renders the offer page on its own and checks its texts, its hotline and its one button. The
 * router is a mock, so navigation is read from the recorded call and no scene opens.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { settings } from '../../../config/settings';
import { t } from '../../../i18n';
import { router } from '../../../navigation/router';
import { DeliveryOffer } from '.';

// Jest hoists this above the imports, so the page gets the mocked router as well.
jest.mock('../../../navigation/router', () => ({ router: { goTo: jest.fn() } }));

describe('delivery offer', () => {
  it('shows the four offers and the hotline as plain text', () => {
    render(<DeliveryOffer />);
    for (const key of ['info60Tk', 'infoPayment', 'info3Days', 'info24Hours'] as const) {
      expect(screen.getByText(t(`delivery.${key}`))).toBeTruthy();
    }
    const contact = screen.getByTestId('delivery-offer-contact');
    // Non-breaking hyphens keep the number on one line; it still reads as the hotline.
    const hotline = within(contact).getByText(/^[0-9\u2011]+$/);
    // The hyphens are turned back to plain ones first, as the setting is compared character by
    // character.
    expect(hotline.props.children.replace(/\u2011/g, '-')).toBe(settings.supportHotline);
    // Only the register button can be pressed.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('"REGISTER FOR DELIVERY" opens the registration form', () => {
    render(<DeliveryOffer />);
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER FOR DELIVERY' }));
    expect(router.goTo).toHaveBeenCalledWith('Registration');
  });
});
