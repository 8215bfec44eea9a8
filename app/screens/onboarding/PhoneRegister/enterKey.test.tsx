/*
 * Checks what Enter does in each wizard step: which field gets the focus next, and when the step
 * ends. The steps are rendered alone with a mock onPass, so no navigator or backend takes part.
 * Calls to focus are recorded by label through a spy, and choice values come in through formData
 * because picking them would need the choice list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { PasswordStep } from './PasswordStep';
import { PickupInfoStep } from './PickupInfoStep';
import { ShopInfoStep } from './ShopInfoStep';
import { t } from '../../../i18n';

/** The field's platform text input, whose focus the step moves. */
const field = (label: string) => screen.getByLabelText(label);
/** Enter in the field; the form moves the focus on the next tick. */
async function enterIn(label: string) {
  fireEvent(field(label), 'submitEditing');
  // The wait inside act lets the focus move and the form's updates finish before the caller looks
  // at them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Spies on the focus of every text input the step draws. */
function watchFocus() {
  const focused: string[] = [];
  // Has to be a plain function, because an arrow function would not get the input as this, and the
  // label is read from its props.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused.push(String((this.props as { accessibilityLabel?: string }).accessibilityLabel));
  });
  // The array is returned while still empty and fills as focus moves, so read it after the Enter
  // events. The labels are the placeholders, which TextField also uses as accessibility labels.
  return focused;
}

// Takes the spy off TextInput's prototype, which all tests here share.
afterEach(() => jest.restoreAllMocks());

describe('Enter in the wizard', () => {
  it('in the shop step goes name → shop name → e-mail → address, and ends the step on the referrer code', async () => {
    const focused = watchFocus();
    const onPass = jest.fn();
    // Without the preset purpose the last Enter would fail on a required field and onPass would
    // never run.
    render(
      <ShopInfoStep
        formData={{ accountPurpose: { id: 'business', name: 'BUSINESS USE' } }}
        onPass={onPass}
      />,
    );
    fireEvent.changeText(field('আপনার নাম'), 'Sumaiya Akter');
    await enterIn('আপনার নাম');
    fireEvent.changeText(field('দোকানের নাম'), 'Sumaiya Fashion');
    await enterIn('দোকানের নাম');
    fireEvent.changeText(field('দোকানের ইমেইল'), 'sumaiya@example.com');
    await enterIn('দোকানের ইমেইল');
    // Three Enter presses give three moves. The address is filled next without Enter, since that
    // field has no Enter action.
    expect(focused).toEqual(['দোকানের নাম', 'দোকানের ইমেইল', 'দোকানের ঠিকানা']);
    expect(onPass).not.toHaveBeenCalled();

    fireEvent.changeText(field('দোকানের ঠিকানা'), 'House 12, Road 5');
    await enterIn('রেফেরার কোড (Optional)');
    // Validation is asynchronous, so onPass is called some time after the event.
    await waitFor(() => expect(onPass).toHaveBeenCalledTimes(1));
    expect(onPass.mock.calls[0]?.[0]).toMatchObject({
      name: 'Sumaiya Akter',
      businessName: 'Sumaiya Fashion',
      shopAddress: 'House 12, Road 5',
    });
  });

  it.each([
    ['দোকানের নাম', true],
    ['দোকানের ঠিকানা', false],
  ])('the field %s holds one line: %s', (label, oneLine) => {
    render(<ShopInfoStep formData={{}} onPass={jest.fn()} />);
    // The second column says whether the field holds one line, so 'true' there expects multiline
    // to be false.
    expect(field(label).props.multiline).toBe(!oneLine);
  });

  it('on the last field ends the step only when it passes: errors stay on the screen', async () => {
    const onPass = jest.fn();
    render(<ShopInfoStep formData={{}} onPass={onPass} />);
    // Every field is empty and the referrer code itself is valid, so the errors come from the
    // other fields of the step.
    await enterIn('রেফেরার কোড (Optional)');
    expect(await screen.findAllByText(t('rules.wizardRequired'))).not.toHaveLength(0);
    expect(onPass).not.toHaveBeenCalled();
  });

  it('in the pickup step ends the step from the phone number', async () => {
    const onPass = jest.fn();
    // The area list can be empty because the area is already chosen and the list is never opened.
    render(
      <PickupInfoStep
        formData={{
          area: { id: 7, name: 'Adabor' },
          businessType: { id: 'craft', name: 'Craft' },
        }}
        areas={[]}
        onPass={onPass}
      />,
    );
    fireEvent.changeText(field('পিকআপ ঠিকানা'), 'House 12, Road 5');
    fireEvent.changeText(field('পিকআপ ফোন নাম্বার'), '01711223344');
    await enterIn('পিকআপ ফোন নাম্বার');
    await waitFor(() => expect(onPass).toHaveBeenCalledTimes(1));
  });

  it('in the password step goes to the confirmation, then ends the step', async () => {
    const focused = watchFocus();
    const onPass = jest.fn();
    render(<PasswordStep formData={{}} onPass={onPass} />);
    fireEvent.changeText(field('পাসওয়ার্ড'), 'tavu-2026!');
    await enterIn('পাসওয়ার্ড');
    // Only one move is recorded by now; the second Enter submits instead of moving on.
    expect(focused).toEqual(['পাসওয়ার্ড নিশ্চিত করুন']);
    fireEvent.changeText(field('পাসওয়ার্ড নিশ্চিত করুন'), 'tavu-2026!');
    await enterIn('পাসওয়ার্ড নিশ্চিত করুন');
    await waitFor(() => expect(onPass).toHaveBeenCalledTimes(1));
    expect(onPass.mock.calls[0]?.[0]).toEqual({
      newPassword: 'tavu-2026!',
      confirmNewPassword: 'tavu-2026!',
    });
  });
});
