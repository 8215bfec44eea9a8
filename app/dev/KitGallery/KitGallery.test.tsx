/*
 * Renders the whole gallery and checks that chosen sections and rows are present, that nothing was
 * written to console.error, and that the language choice changes the visible texts. Sections and
 * rows are found through test ids built from the names given in the gallery, so renaming one there
 * must be matched here. The area service is mocked because the gallery requests the area tree on
 * mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLocale } from '../../i18n';
import { AreaSrv } from '../../services';
import { renderWithProviders } from '../../test/renderWithProviders';
import { KitGallery } from '.';

jest.mock('../../services', () => ({
  ...jest.requireActual<object>('../../services'),
  AreaSrv: { getAreaTree: jest.fn(), searchAreasV2: jest.fn() },
}));

const sections = [
  'language',
  'text',
  'buttons',
  'feedback',
  'inputs',
  'choices',
  'headers',
  'modals',
  'lists',
  'layouts',
];

describe('KitGallery', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    setLocale('bn');
    jest.mocked(AreaSrv.getAreaTree).mockResolvedValue({ Divisions: [] });
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(() => {
    consoleError.mockRestore();
    setLocale('bn');
  });

  it('shows every section, every parcel status and both invoice and shop-title forms without an error', async () => {
    renderWithProviders(<KitGallery />);
    // Lets the resolved area tree reach the gallery's state inside act; otherwise that update
    // could land outside act, and React would report it through console.error, which fails the
    // last check.
    await act(async () => {});
    for (const name of sections) expect(screen.getByTestId(`gallery-section-${name}`)).toBeTruthy();
    for (const row of [
      'parcel-row-delivered',
      'parcel-row-settled',
      'parcel-row-none',
      'invoice-row-paid',
      'invoice-row-processing',
      'logo-title-plain',
      'logo-title-switchable',
    ]) {
      expect(screen.getByTestId(`gallery-row-${row}`)).toBeTruthy();
    }
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('switches the language of the kit texts', async () => {
    renderWithProviders(<KitGallery />);
    await act(async () => {});
    expect(screen.getAllByText('কোন তথ্য নেই').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('English'));
    expect(screen.getAllByText('No data found').length).toBeGreaterThan(0);
    expect(screen.queryByText('কোন তথ্য নেই')).toBeNull();
  });
});
