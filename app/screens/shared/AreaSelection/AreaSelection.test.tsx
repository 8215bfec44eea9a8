import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { AreaModalInput, type AreaModalInputProps } from '../AreaModalInput';
import { AreaSelection, type AreaSearchResult, type DivisionRecord } from '.';

jest.mock('@expo/vector-icons', () => jest.requireActual('../testing/iconMock'));

const area = (ID: number, NAME: string) => ({ ID, NAME, nodeType: 'area' });

const divisions: DivisionRecord[] = [
  {
    ID: 3,
    NAME: 'Dhaka',
    Districts: [
      {
        ID: 26,
        NAME: 'Dhaka',
        Areas: [area(1001, 'Dhanmondi'), area(1002, 'Gulshan'), area(1003, 'Mirpur')],
      },
      { ID: 33, NAME: 'Gazipur', Areas: [area(2001, 'Tongi')] },
    ],
  },
  {
    ID: 2,
    NAME: 'Chattogram',
    Districts: [{ ID: 15, NAME: "Cox's Bazar", Areas: [area(3001, 'Teknaf')] }],
  },
];

const dhanSearch: AreaSearchResult = {
  areas: [
    {
      DIVISION_NAME: 'Dhaka',
      DISTRICT_NAME: 'Dhaka',
      DISTRICT_ID: 26,
      AREAS: [
        { ID: 1001, NAME: 'Dhanmondi' },
        { ID: 1009, NAME: 'Dhania' },
      ],
    },
    {
      DIVISION_NAME: 'Khulna',
      DISTRICT_NAME: 'Khulna',
      DISTRICT_ID: 47,
      AREAS: [{ ID: 4001, NAME: 'Dhanmondi Khulna' }],
    },
  ],
};

const HINT = 'Search area';

function openPicker(props: Partial<AreaModalInputProps> = {}) {
  const onChange = jest.fn();
  renderWithProviders(
    <AreaModalInput
      data={divisions}
      uniqueKey="ID"
      displayKey="NAME"
      placeholder="Area"
      searchFieldPlaceholder={HINT}
      onChange={onChange}
      testID="area-field"
      {...props}
    />,
    { scenes: { AreaSelection } },
  );
  fireEvent.press(screen.getByTestId('area-field'));
  return onChange;
}

const fieldText = () =>
  screen.getByTestId('area-field', { includeHiddenElements: true }).findByProps({ editable: false })
    .props.value;
const searchField = () =>
  screen.getByTestId('search-header').findByProps({ returnKeyType: 'search' });
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
const closed = () => waitFor(() => expect(screen.queryByTestId('area-selection')).toBeNull());

describe('AreaSelection, browsing', () => {
  it('lists divisions with their districts; a district shows its areas with its name as the hint', async () => {
    openPicker();
    await screen.findByTestId('area-selection');
    expect(screen.getByText('Chattogram')).toBeTruthy();
    expect(screen.getByText('Gazipur')).toBeTruthy();
    expect(screen.getAllByTestId('icon-chevron-right')[0].props.color).toBe('rgb(228, 66, 86)');
    fireEvent.press(screen.getByText('Gazipur'));
    expect(screen.getByText('Tongi')).toBeTruthy();
    expect(screen.queryByText('Chattogram')).toBeNull();
    expect(searchField().props.placeholder).toBe('Gazipur');
  });

  it('back from a district shows the divisions with "Select District"; back again closes without a choice', async () => {
    const onChange = openPicker();
    await screen.findByTestId('area-selection');
    fireEvent.press(screen.getByText('Gazipur'));
    back();
    expect(screen.getByTestId('area-selection')).toBeTruthy();
    expect(screen.getByText('Chattogram')).toBeTruthy();
    expect(searchField().props.placeholder).toBe('Select District');
    back();
    await closed();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('choosing an area closes the scene, puts the path in the field and gives the form the area alone', async () => {
    const onChange = openPicker({ value: { ID: 2001, NAME: 'Tongi' } });
    expect(fieldText()).toBe('Tongi');
    await screen.findByTestId('area-selection');
    fireEvent.press(screen.getAllByText('Dhaka')[1]);
    fireEvent.press(screen.getByText('Gulshan'));
    await closed();
    expect(onChange).toHaveBeenCalledWith(area(1002, 'Gulshan'));
    expect(fieldText()).toBe('Dhaka > Dhaka > Gulshan');
  });

  it('filters the divisions on the device when there is no remote search', async () => {
    openPicker();
    await screen.findByTestId('area-selection');
    fireEvent.changeText(searchField(), 'CHATTO');
    expect(screen.queryByText('Gazipur')).toBeNull();
    expect(screen.getByText("Cox's Bazar")).toBeTruthy();
    fireEvent.changeText(searchField(), 'xy');
    expect(screen.getByText('"xy" did not match records')).toBeTruthy();
  });
});

describe('AreaSelection, remote search', () => {
  it('"Dhan": groups by division > district; a press hands back the area and its path', async () => {
    const ajaxFilter = jest.fn(async () => dhanSearch);
    const onChange = openPicker({ ajaxFilter });
    await screen.findByTestId('area-selection');
    fireEvent.changeText(searchField(), 'D');
    expect(ajaxFilter).not.toHaveBeenCalled();
    expect(screen.getByText('(Type something to begin search)')).toBeTruthy();
    fireEvent.changeText(searchField(), 'Dhan');
    await screen.findByText('Khulna > Khulna');
    expect(ajaxFilter).toHaveBeenCalledWith('Dhan');
    expect(searchField().props.placeholder).toBe('Search Area');
    fireEvent.press(screen.getByText('Dhania'));
    await closed();
    expect(onChange).toHaveBeenCalledWith({ ID: 1009, NAME: 'Dhania' });
    expect(fieldText()).toBe('Dhaka > Dhaka > Dhania');
  });

  it.each([
    ['four letters', 'Zzzz', true],
    ['three letters', 'Zzz', false],
  ])(
    'an answer without districts after %s shows the not-in-list art: %s',
    async (_name, keyword, art) => {
      openPicker({ ajaxFilter: async () => ({ areas: [] }) });
      await screen.findByTestId('area-selection');
      await act(async () => fireEvent.changeText(searchField(), keyword));
      expect(screen.queryByTestId('area-not-in-list') !== null).toBe(art);
      expect(screen.queryByText('এই এলাকাটি আমাদের লিস্টে নেই') !== null).toBe(art);
      expect(screen.queryByText(/did not match/)).toBeNull();
    },
  );

  it('once searched, emptying the field shows the empty-list message, not the divisions', async () => {
    openPicker({ ajaxFilter: async () => dhanSearch });
    await screen.findByTestId('area-selection');
    fireEvent.changeText(searchField(), 'Dhan');
    await screen.findByText('Dhania');
    fireEvent.changeText(searchField(), '');
    expect(screen.getByText('(Type something to begin search)')).toBeTruthy();
    expect(screen.queryByText('Chattogram')).toBeNull();
  });

  it('a failed search keeps the list shown', async () => {
    const ajaxFilter = jest
      .fn()
      .mockResolvedValueOnce(dhanSearch)
      .mockRejectedValueOnce(new Error('offline'));
    openPicker({ ajaxFilter });
    await screen.findByTestId('area-selection');
    fireEvent.changeText(searchField(), 'Dhan');
    await screen.findByText('Dhania');
    await act(async () => fireEvent.changeText(searchField(), 'Dhanm'));
    expect(screen.getByText('Dhania')).toBeTruthy();
  });
});

describe('AreaModalInput', () => {
  it('does not open the picker while disabled and shows the error line', () => {
    openPicker({ disabled: true, error: 'Select an area' });
    expect(screen.queryByTestId('area-selection')).toBeNull();
    expect(screen.getByText('Select an area')).toBeTruthy();
  });
});
