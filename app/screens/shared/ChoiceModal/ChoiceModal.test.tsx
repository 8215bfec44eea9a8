/*
 * Checks the choice list at three depths: `filterChoices` as a plain function, `ChoiceList` drawn
 * alone with a stubbed remote search, and `ChoiceModal` as a scene reached from a `ModalInput`.
 * `openWith` presses the field and returns without waiting for the scene, so cases that use the
 * list first wait for it, then type or press. A choice goes from the row through the picker's
 * answer to the field, which hands it to `onChange`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  ModalInput,
  filterChoices,
  type ChoiceData,
  type ChoiceItem,
  type ModalInputProps,
} from '../../../components';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { pickChoice } from '../pickers';
import { ChoiceList, ChoiceModal } from '.';
import { t } from '../../../i18n';

const shopKinds = [
  { id: 1, name: 'jewellery' },
  { id: 2, name: 'clothing' },
  { id: 3, name: 'Fashion' },
];

const banks = [
  {
    title: 'State banks',
    data: [
      { ID: 10, BANK_NAME: 'Sonali Bank' },
      { ID: 11, BANK_NAME: 'Janata Bank' },
    ],
  },
  {
    title: 'Private banks',
    data: [
      { ID: 20, BANK_NAME: 'BRAC Bank' },
      { ID: 21, BANK_NAME: 'Dutch-Bangla Bank' },
    ],
  },
];

const HINT = 'Type to search';

/**
 * `data` and `uniqueKey` go to the picker alone, the rest to the field; `displayKey` goes to both,
 * which must read the same property of an item.
 */
type FieldOptions = Partial<Omit<ModalInputProps, 'pick'>> & {
  data?: ChoiceData;
  uniqueKey?: string;
};

/** A form field over the list, as the screens build it; the field is opened at once. */
function openWith({ data = shopKinds, uniqueKey = 'id', ...props }: FieldOptions = {}) {
  const onChange = jest.fn();
  const displayKey = props.displayKey ?? 'name';
  renderWithProviders(
    <ModalInput
      displayKey={displayKey}
      pick={() => pickChoice({ data, uniqueKey, displayKey, searchFieldPlaceholder: HINT })}
      placeholder="Shop kind"
      onChange={onChange}
      testID="field"
      {...props}
    />,
    { scenes: { ChoiceModal } },
  );
  fireEvent.press(screen.getByTestId('field'));
  return onChange;
}

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(HINT), text);
/**
 * Item rows have no accessibility label, unlike the header's back button, which this filter
 * thereby leaves out.
 */
const rows = () =>
  within(screen.getByTestId('choice-modal'))
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityLabel === undefined);
const rowTexts = () => rows().map((row) => within(row).queryAllByText(/.*/)[0]?.props.children);
const shownInField = () =>
  screen.getByTestId('field', { includeHiddenElements: true }).findByProps({ editable: false })
    .props.value;
const closed = () => waitFor(() => expect(screen.queryByTestId('choice-modal')).toBeNull());

describe('filterChoices', () => {
  // Matching ignores case and looks anywhere in the name: "in" is found in "clothing" alone, "I"
  // in "clothing" and "Fashion", and an empty keyword keeps everything.
  it.each([
    ['FASH', ['Fashion']],
    ['in', ['clothing']],
    ['I', ['clothing', 'Fashion']],
    ['', ['jewellery', 'clothing', 'Fashion']],
    ['zz', []],
  ])('keyword %j keeps %j', (keyword, names) => {
    const [section] = filterChoices(shopKinds, keyword, 'name');
    expect(section?.data.map((item) => item.name) ?? []).toEqual(names);
  });

  it('drops sections left without items and keeps the titles of the others', () => {
    expect(filterChoices(banks, 'brac', 'BANK_NAME')).toEqual([
      { title: 'Private banks', data: [{ ID: 20, BANK_NAME: 'BRAC Bank' }] },
    ]);
  });

  it('searches the display field even when a name is shown instead', () => {
    const items: ChoiceItem[] = [{ code: 'DH', name: 'Dhaka' }];
    // The length counts sections: "dh" matches the code "DH", so one section remains; "dha" is
    // found in the name "Dhaka" alone, which is not searched, so none does.
    expect(filterChoices(items, 'dh', 'code')).toHaveLength(1);
    expect(filterChoices(items, 'dha', 'code')).toHaveLength(0);
  });
});

describe('ChoiceModal, local filtering', () => {
  it('a keyword in capitals keeps the records whose name holds it in small letters', async () => {
    openWith();
    await screen.findByTestId('choice-modal');
    expect(rowTexts()).toEqual(['jewellery', 'clothing', 'Fashion']);
    type('CLOTH');
    expect(rowTexts()).toEqual(['clothing']);
    // Emptying the field brings all rows back, so a keyword has to be applied to the full data and
    // not to the last result.
    type('');
    expect(rowTexts()).toEqual(['jewellery', 'clothing', 'Fashion']);
  });

  // Neither keyword matches, so the message turns on length: one letter still asks for input, two
  // are reported as a search without a match.
  it.each([
    ['q', '(Type something to begin search)'],
    ['qz', '"qz" did not match records'],
  ])('a keyword %j that matches nothing shows %s', async (keyword, message) => {
    openWith();
    await screen.findByTestId('choice-modal');
    type(keyword);
    expect(screen.getByText(message)).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('a section whose items all fail the filter disappears with its title strip', async () => {
    openWith({ data: banks, uniqueKey: 'ID', displayKey: 'BANK_NAME' });
    await screen.findByTestId('choice-modal');
    expect(screen.getByText('State banks')).toBeTruthy();
    type('dutch');
    expect(screen.queryByText('State banks')).toBeNull();
    expect(screen.getByText('Private banks')).toBeTruthy();
    expect(rowTexts()).toEqual(['Dutch-Bangla Bank']);
  });
});

describe('ChoiceList, remote search', () => {
  // The list is drawn without its scene or a field, since these cases look at requests and rows
  // and choose nothing.
  function openRemote(remoteSearch: (keyword: string) => Promise<ChoiceData | null | undefined>) {
    renderWithProviders(
      <ChoiceList
        data={[]}
        uniqueKey="ID"
        displayKey="BRANCH_NAME"
        searchFieldPlaceholder={HINT}
        remoteSearch={remoteSearch}
      />,
    );
  }

  it('sends nothing for one letter, one request per change from two letters, and shows each answer', async () => {
    const search = jest.fn(async (keyword: string) => [
      { ID: 1, BRANCH_NAME: `${keyword} Branch` },
    ]);
    openRemote(search);
    expect(screen.queryByText(/Type something/)).toBeNull();
    expect(rows()).toHaveLength(0);

    type('G');
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText(t('aid.searchTwoLetters'))).toBeTruthy();

    type('Gu');
    await screen.findByText('Gu Branch');
    type('Gul');
    await screen.findByText('Gul Branch');
    // The keyword is the sole argument, "G" is under the two-letter minimum, and "Gu" and "Gul"
    // are neither merged nor repeated.
    expect(search.mock.calls).toEqual([['Gu'], ['Gul']]);
  });

  it('an empty answer shows a blank list; a failed search keeps the list shown', async () => {
    // The stub's answers are used up in order: "Gu" gets Gulshan, "Gux" the failure, "Guxy" null.
    // The failure leaves the earlier rows standing; null replaces them with nothing.
    const search = jest
      .fn<Promise<ChoiceItem[] | null>, [string]>()
      .mockResolvedValueOnce([{ ID: 5, BRANCH_NAME: 'Gulshan' }])
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(null);
    openRemote(search);
    type('Gu');
    await screen.findByText('Gulshan');
    // The async `act` lets the rejection be handled before the check; otherwise the row could be
    // found merely because nothing had happened yet.
    await act(async () => type('Gux'));
    expect(screen.getByText('Gulshan')).toBeTruthy();
    await act(async () => type('Guxy'));
    expect(screen.queryByText('Gulshan')).toBeNull();
    expect(screen.queryByText(/did not match/)).toBeNull();
  });
});

describe('ChoiceModal, choosing and closing', () => {
  it('a choice closes the list and the field shows it and hands it to the form', async () => {
    const onChange = openWith({
      data: banks,
      uniqueKey: 'ID',
      displayKey: 'BANK_NAME',
      placeholder: 'Bank',
    });
    await screen.findByTestId('choice-modal');
    fireEvent.press(screen.getByText('BRAC Bank'));
    await closed();
    expect(onChange).toHaveBeenCalledWith({ ID: 20, BANK_NAME: 'BRAC Bank' });
    expect(shownInField()).toBe('BRAC Bank');
  });

  // Identities are compared as text, so 4 and "4" are the same: pressing the second row looks up
  // "4", meets the first record and returns "Dhaka". Keys must therefore differ as text for each
  // row to return its own record.
  it('hands over the first held record with the row identity, a number matching its text', async () => {
    const onChange = openWith({
      data: [
        { id: 4, name: 'Dhaka' },
        { id: '4', name: 'Dhaka (old entry)' },
      ],
    });
    fireEvent.press(await screen.findByText('Dhaka (old entry)'));
    await closed();
    expect(onChange).toHaveBeenCalledWith({ id: 4, name: 'Dhaka' });
  });

  it('the back button closes the list without a choice and the field keeps its value', async () => {
    const onChange = openWith({ value: { id: 2, name: 'clothing' } });
    await screen.findByTestId('choice-modal');
    fireEvent.press(screen.getByRole('button', { name: t('ui.back') }));
    await closed();
    expect(onChange).not.toHaveBeenCalled();
    expect(shownInField()).toBe('clothing');
  });

  // An item's `name` wins over the display field `label`, so the row reads "Shown name" and not
  // "x"; its `style` joins the style list of the row's text.
  it("shows an item's own name and style over its display field", async () => {
    openWith({
      data: [{ id: 1, label: 'x', name: 'Shown name', style: { color: 'red' } }],
      displayKey: 'label',
    });
    await screen.findByTestId('choice-modal');
    expect(screen.getByText('Shown name').props.style).toContainEqual({ color: 'red' });
  });
});

describe('ModalInput', () => {
  it('shows its value over the item last chosen until the form passes a new value', async () => {
    // This bare mock does not update `value`, so after the choice the form still holds "jewellery"
    // while the field was handed "Fashion", and the case can tell which one is shown.
    const onChange = jest.fn();
    function Form() {
      const [value, setValue] = useState<ChoiceItem | undefined>({ id: 1, name: 'jewellery' });
      return (
        <>
          <ModalInput
            displayKey="name"
            pick={() =>
              pickChoice({
                data: shopKinds,
                uniqueKey: 'id',
                displayKey: 'name',
                searchFieldPlaceholder: HINT,
              })
            }
            value={value}
            onChange={onChange}
            testID="field"
          />
          <Pressable accessibilityLabel="clear" onPress={() => setValue(undefined)}>
            <Text>clear</Text>
          </Pressable>
        </>
      );
    }
    renderWithProviders(<Form />, { scenes: { ChoiceModal } });
    expect(shownInField()).toBe('jewellery');
    fireEvent.press(screen.getByTestId('field'));
    fireEvent.press(await screen.findByText('Fashion'));
    await closed();
    expect(onChange).toHaveBeenCalledWith({ id: 3, name: 'Fashion' });
    expect(shownInField()).toBe('jewellery');
    // Clearing sets `value` to undefined, which does not blank the field: it falls back on the
    // item chosen earlier, id 3.
    fireEvent.press(screen.getByText('clear'));
    expect(shownInField()).toBe('Fashion');
  });

  it('does not open the list while disabled', async () => {
    openWith({ disabled: true });
    // Flushes pending work so that a scene opened by the press would be there to find; without it
    // the absence could just mean the check came too soon.
    await act(async () => {});
    expect(screen.queryByTestId('choice-modal')).toBeNull();
  });
});
