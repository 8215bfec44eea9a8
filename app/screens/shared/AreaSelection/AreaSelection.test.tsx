/*
 * Drives the area picker by simulated presses and typing, as a scene opened from a form field over
 * a test backend's address tree. `openPicker` opens the field at once and returns its `onChange`
 * mock, while `openFormField` renders a field whose value is held in state and leaves it closed.
 * Browsing goes from division to district to area inside one scene; a remote search swaps that
 * list for grouped answers. The language is shared by the whole run, so the hooks that set it
 * decide which names the cases see.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AreaModalInput, type AreaItem, type AreaModalInputProps } from '../../../components';
import { setLocale, t } from '../../../i18n';
import { log } from '../../../platform/log';
import { AreaSrv, type DivisionRecord } from '../../../services';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { pickArea } from '../pickers';
import { AreaSelection } from '.';

const backend = withTestBackend();
const HINT = 'Search area';

/**
 * `pick` is left out because `openPicker` builds it; the rest, apart from `searchRemotely`, is
 * spread last on the field and so wins over the defaults there.
 */
type PickerOptions = Partial<Omit<AreaModalInputProps, 'pick'>> & { searchRemotely?: boolean };

/** The area field over the backend's address tree, opened at once. */
async function openPicker({ searchRemotely = false, ...props }: PickerOptions = {}) {
  // The tree is fetched before rendering because the list copies `data` into its state when it
  // mounts and would not follow a later change.
  const divisions: readonly DivisionRecord[] = (await AreaSrv.getAreaTree()).Divisions ?? [];
  const onChange = jest.fn();
  renderWithProviders(
    <AreaModalInput
      pick={() =>
        pickArea({
          data: divisions,
          uniqueKey: 'ID',
          displayKey: 'NAME',
          searchFieldPlaceholder: HINT,
          searchRemotely,
        })
      }
      placeholder="Area"
      onChange={onChange}
      testID="area-field"
      {...props}
    />,
    { scenes: { AreaSelection } },
  );
  fireEvent.press(screen.getByTestId('area-field'));
  // A disabled field opens no scene, so waiting for one here would fail the test by timeout.
  if (!props.disabled) await screen.findByTestId('area-selection');
  return onChange;
}

/** The area field as a form holds it: its value is what was chosen last, or what was put in. */
function FormField({
  initial,
  divisions,
}: {
  initial: AreaItem;
  divisions: readonly DivisionRecord[];
}) {
  const [value, setValue] = useState<AreaItem | null>(initial);
  return (
    <>
      <AreaModalInput
        pick={() => pickArea({ data: divisions, uniqueKey: 'ID', displayKey: 'NAME' })}
        placeholder="Area"
        value={value}
        onChange={setValue}
        testID="area-field"
      />
      {/* What the paste reader's suggestion does: an area put in without the picker. */}
      <Text
        onPress={() => setValue({ ID: 1111, NAME: 'Mirpur Model', NAME_BN: 'মিরপুর মডেল' })}
        testID="put-area"
      >
        put
      </Text>
    </>
  );
}

async function openFormField(initial: AreaItem) {
  const divisions: readonly DivisionRecord[] = (await AreaSrv.getAreaTree()).Divisions ?? [];
  renderWithProviders(<FormField initial={initial} divisions={divisions} />, {
    scenes: { AreaSelection },
  });
}

/**
 * The open scene may hide the field from accessibility queries, hence `includeHiddenElements`; the
 * text is the value of the read-only input inside the field.
 */
const fieldText = () =>
  screen.getByTestId('area-field', { includeHiddenElements: true }).findByProps({ editable: false })
    .props.value;
/**
 * The input is found by its return key, since its placeholder changes when a district is opened,
 * on the way back and after a remote answer.
 */
const searchField = () =>
  screen.getByTestId('search-header').findByProps({ returnKeyType: 'search' });
/**
 * The async `act` flushes promise callbacks that are ready; a backend reply may come later, so
 * remote cases still wait for its effect.
 */
const search = (text: string) => act(async () => fireEvent.changeText(searchField(), text));
const back = () => fireEvent.press(screen.getByRole('button', { name: t('ui.back') }));
const closed = () => waitFor(() => expect(screen.queryByTestId('area-selection')).toBeNull());

describe('AreaSelection in Bengali', () => {
  beforeAll(() => setLocale('bn'));
  // The file-level `beforeAll` that sets English runs once, before this block, so the language
  // must be put back here for the blocks that follow.
  afterAll(() => setLocale('en'));

  it('shows the Bengali names the backend sends, and the chosen path in Bengali', async () => {
    const onChange = await openPicker();
    expect(screen.getByText('কক্সবাজার')).toBeTruthy();
    expect(screen.queryByText("Cox's Bazar")).toBeNull();
    fireEvent.press(screen.getByText('গাজীপুর'));
    expect(searchField().props.placeholder).toBe('গাজীপুর');
    fireEvent.press(screen.getByText('টঙ্গী'));
    await closed();
    // The form still gets the area as the backend named it.
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ ID: 1134, NAME: 'Tongi' }));
    expect(fieldText()).toBe('ঢাকা > গাজীপুর > টঙ্গী');
  });

  it('an area put in the field shows its Bengali name', async () => {
    await openFormField({ ID: 1107, NAME: 'Dhanmondi' });
    expect(fieldText()).toBe('Dhanmondi');
    fireEvent.press(screen.getByTestId('put-area'));
    expect(fieldText()).toBe('মিরপুর মডেল');
  });

  // The picker hands the typed text on unchanged, so matching Bengali script, a misspelling
  // ("Mirpoor") or a name run together with a number ("uttara7") is the backend's work.
  it.each([
    ['মিরপুর', 'মিরপুর মডেল'],
    ['Mirpoor', 'মিরপুর মডেল'],
    ['Mohammedpur', 'মোহাম্মদপুর'],
    ['uttara7', 'উত্তরা সেক্টর ৭'],
  ])('finds %j on the backend and shows %s', async (text, shown) => {
    await openPicker({ searchRemotely: true });
    await search(text);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('ঢাকা > ঢাকা')).toBeTruthy();
  });
});

// The cases below read the Latin names, as Bengali-less backends send them and English shows them.
beforeAll(() => setLocale('en'));
afterAll(() => setLocale('bn'));

describe('AreaSelection, browsing', () => {
  it('lists divisions with their districts; a district shows its areas with its name as the hint', async () => {
    await openPicker();
    expect(screen.getByText("Cox's Bazar")).toBeTruthy();
    expect(screen.getByText('Gazipur')).toBeTruthy();
    expect(screen.getAllByTestId('icon-chevron-right')[0]?.props.color).toBe('rgb(228, 66, 86)');
    fireEvent.press(screen.getByText('Gazipur'));
    expect(screen.getByText('Tongi')).toBeTruthy();
    expect(screen.queryByText("Cox's Bazar")).toBeNull();
    expect(searchField().props.placeholder).toBe('Gazipur');
  });

  // At level `area` back restores the divisions in place; at level `division` it pops the scene
  // without calling `onSelect`. The hint becomes "Select District", not the one the picker opened
  // with.
  it('back from a district shows the divisions with "Select District"; back again closes without a choice', async () => {
    const onChange = await openPicker();
    fireEvent.press(screen.getByText('Gazipur'));
    back();
    expect(screen.getByTestId('area-selection')).toBeTruthy();
    expect(screen.getByText("Cox's Bazar")).toBeTruthy();
    expect(searchField().props.placeholder).toBe(t('ui.selectDistrict'));
    back();
    await closed();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('choosing an area closes the scene, puts the path in the field and gives the form the area alone', async () => {
    const onChange = await openPicker();
    fireEvent.press(screen.getByText('Gazipur'));
    fireEvent.press(screen.getByText('Tongi'));
    await closed();
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({ ID: 1134, NAME: 'Tongi', nodeType: 'area' }),
    );
    expect(fieldText()).toBe('Dhaka > Gazipur > Tongi');
  });

  it('in a form: the path of the area chosen, then the name of an area put in otherwise', async () => {
    await openFormField({ ID: 1107, NAME: 'Dhanmondi' });
    expect(fieldText()).toBe('Dhanmondi');
    fireEvent.press(screen.getByTestId('area-field'));
    await screen.findByTestId('area-selection');
    fireEvent.press(screen.getByText('Gazipur'));
    fireEvent.press(screen.getByText('Tongi'));
    await closed();
    expect(fieldText()).toBe('Dhaka > Gazipur > Tongi');
    // The path of the earlier choice no longer stands for the field's area.
    fireEvent.press(screen.getByTestId('put-area'));
    expect(fieldText()).toBe('Mirpur Model');
  });

  it('filters the divisions on the device when there is no remote search', async () => {
    await openPicker();
    // The filter looks at the division records, so a matching division keeps its districts:
    // "CHATTO" is no part of "Cox's Bazar", yet that row stays.
    await search('CHATTO');
    expect(screen.queryByText('Gazipur')).toBeNull();
    expect(screen.getByText("Cox's Bazar")).toBeTruthy();
    await search('xy');
    expect(screen.getByText('"xy" did not match records')).toBeTruthy();
  });
});

describe('AreaSelection, remote search', () => {
  it('"Tong": the areas under their division > district; a press hands back the area and its path', async () => {
    const onChange = await openPicker({ searchRemotely: true });
    // One letter empties the list without a request; the length is checked before the search is
    // sent.
    await search('T');
    expect(screen.getByText('(Type something to begin search)')).toBeTruthy();
    await search('Tong');
    await screen.findByText('Dhaka > Gazipur');
    expect(searchField().props.placeholder).toBe('Search Area');
    fireEvent.press(screen.getByText('Tongi'));
    await closed();
    expect(onChange).toHaveBeenCalledWith({ ID: 1134, NAME: 'Tongi', NAME_BN: 'টঙ্গী' });
    expect(fieldText()).toBe('Dhaka > Gazipur > Tongi');
  });

  // The art needs an empty answer and a keyword longer than three letters: "Zzzz" has 4 and shows
  // it, "Zzz" has 3 and leaves the list blank.
  it.each([
    ['four letters', 'Zzzz', true],
    ['three letters', 'Zzz', false],
  ])(
    'an answer without districts after %s shows the not-in-list art: %s',
    async (_name, keyword, art) => {
      await openPicker({ searchRemotely: true });
      await search(keyword);
      // "Search Area" appears once the answer is in. The opening hint is "Search area" with a
      // small a, so this wait cannot end early and let the absence checks below pass for nothing.
      await waitFor(() => expect(screen.getByPlaceholderText('Search Area')).toBeTruthy());
      expect(screen.queryByTestId('area-not-in-list') !== null).toBe(art);
      expect(screen.queryByText(t('ui.areaNotListedTitle')) !== null).toBe(art);
      // The empty answer is held as one section without items, so the list still has a section and
      // does not draw its empty message.
      expect(screen.queryByText(/did not match/)).toBeNull();
    },
  );

  it('once searched, emptying the field shows the empty-list message, not the divisions', async () => {
    await openPicker({ searchRemotely: true });
    await search('Tong');
    await screen.findByText('Tongi');
    // With a remote search, a text of one letter or none sets no sections at all, and the
    // divisions held in state are not put back.
    await search('');
    expect(screen.getByText('(Type something to begin search)')).toBeTruthy();
    expect(screen.queryByText("Cox's Bazar")).toBeNull();
  });

  it('a search that gets no reply keeps the list shown', async () => {
    await openPicker({ searchRemotely: true });
    await search('Tong');
    await screen.findByText('Tongi');
    const warn = jest.spyOn(log, 'warn');
    backend.disconnect();
    await search('Tongx');
    // The warning is awaited as the sign that the failure was handled; the `catch` logs and leaves
    // the sections as they were, so "Tongi" stays.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('area search failed', expect.anything()));
    expect(screen.getByText('Tongi')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('AreaModalInput', () => {
  it('does not open the picker while disabled and shows the error line', async () => {
    await openPicker({ disabled: true, error: 'Select an area' });
    await act(async () => {});
    expect(screen.queryByTestId('area-selection')).toBeNull();
    expect(screen.getByText('Select an area')).toBeTruthy();
  });
});
