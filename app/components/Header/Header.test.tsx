/*
 * Checks the header in its split and search forms, and the modal type that draws nothing. Renders
 * go through a wrapper that supplies the context's default actions as mocks, so a test can tell a
 * press that falls back on the app from one the screen handles itself. Slots are filled through
 * render props, and the results are found by role, label, text or test id. The default mocks are
 * shared by all the tests, so their counts are cleared before each one.
 */
import { act, fireEvent, render as renderPlain, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';

import { Header, HeaderContext } from '.';
import { t } from '../../i18n';

// What the app around the header does by default: here, only counted.
const defaults = { goBack: jest.fn(), openSettings: jest.fn() };
/**
 * The value is the one shared object, so a rerender does not by itself change the context.
 */
const withDefaults = (ui: ReactElement) => (
  <HeaderContext.Provider value={defaults}>{ui}</HeaderContext.Provider>
);
/**
 * Takes the place of the library's render under the same name. The returned rerender has to wrap
 * as well: the plain one replaces the whole tree, so the provider would go, and with it the
 * default actions, and the header would be mounted anew instead of updated.
 */
function render(ui: ReactElement) {
  const view = renderPlain(withDefaults(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(withDefaults(next)) };
}
// Jest lifts this call above the imports, so the header loads this simple logo. For the same
// reason the factory cannot lean on the imports and fetches react-native itself. The "logo" prefix
// sets its text apart from a header title: title "Shop" is found as "logo Shop".
jest.mock('../LogoTitle', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LogoTitle: ({ title }: { title?: string }) => <Text>logo {title}</Text> };
});

// Clears recorded calls but keeps the mocks themselves. Without it, a check such as "goBack called
// once" would also count presses from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('Header type', () => {
  // Letter case makes no difference, and a missing type gives the split header.
  it.each([
    ['split', 'header'],
    [undefined, 'header'],
    ['SPLIT', 'header'],
    ['search', 'search-header'],
    ['SEARCH', 'search-header'],
  ])('%j gives the %s', (type, testID) => {
    render(<Header type={type} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('"modal" shows nothing', () => {
    render(<Header type="modal" />);
    // The provider adds no element of its own, so null means that the header rendered nothing.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('split header', () => {
  it('given only back and title shows those two and no right-hand icon', () => {
    render(
      <Header renderBack={(Back) => <Back />} renderTitle={(Title) => <Title text="Parcels" />} />,
    );
    expect(screen.getByTestId('icon-chevron-left')).toBeTruthy();
    expect(screen.getByText('Parcels')).toBeTruthy();
    // The back button is the only one. A slot that drew its icon without being given its render
    // prop would raise this count.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('a back button without onPress does nothing; with one it calls it', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Header renderBack={(Back) => <Back />} />);
    fireEvent.press(screen.getByRole('button', { name: t('ui.back') }));
    // In the split header a back button with no handler must not fall through to goBack; the
    // search header's back button does, as tested further down.
    expect(defaults.goBack).not.toHaveBeenCalled();
    rerender(
      <Header renderBack={(Back) => <Back onPress={onPress} iconColor="black" iconSize={20} />} />,
    );
    fireEvent.press(screen.getByRole('button', { name: t('ui.back') }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // iconSize and iconColor reach the icon under the names size and color.
    expect(screen.getByTestId('icon-chevron-left').props).toMatchObject({
      size: 20,
      color: 'black',
    });
  });

  it('a title without text shows "Missing <Title/>"', () => {
    render(<Header renderTitle={(Title) => <Title />} />);
    expect(screen.getByText('Missing <Title/>')).toBeTruthy();
  });

  it('a settings icon without onPress opens Settings; with one it calls it', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Header renderSettings={(Settings) => <Settings />} />);
    fireEvent.press(screen.getByRole('button', { name: t('ui.iconSettings') }));
    expect(defaults.openSettings).toHaveBeenCalledTimes(1);
    rerender(<Header renderSettings={(Settings) => <Settings onPress={onPress} />} />);
    fireEvent.press(screen.getByRole('button', { name: t('ui.iconSettings') }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Still 1 from the first press: the screen's handler replaces the default action and does not
    // run beside it.
    expect(defaults.openSettings).toHaveBeenCalledTimes(1);
  });

  it('fills every slot in order: back, title, logo; right text, settings, edit, search, notification, import, issue', () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    render(
      <Header
        renderBack={(Back) => <Back />}
        renderTitle={(Title) => <Title text="Home" />}
        renderShopLogo={(Logo) => <Logo title="Shop" />}
        renderRightText={(Right) => <Right text={t('ui.importCaps')} />}
        renderSettings={(Settings) => <Settings />}
        renderEdit={(Edit) => <Edit />}
        renderSearchIcon={(Search) => <Search />}
        renderNotification={(Bell) => <Bell />}
        renderImportBtn={(Import) => <Import />}
        renderIssueIcon={() => <Text>issue</Text>}
      />,
    );
    expect(screen.getByText('logo Shop')).toBeTruthy();
    // Buttons come back in tree order, which is what lets this list prove the order of the slots.
    // The right text has no accessibility label and so shows up as 'text'. The logo and the issue
    // node are not buttons, so they are looked up by their text.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? 'text');
    expect(labels).toEqual([
      t('ui.back'),
      'text',
      t('ui.iconSettings'),
      t('ui.iconEdit'),
      t('ui.iconSearch'),
      t('ui.iconNotifications'),
      t('ui.import'),
    ]);
    expect(screen.getByText('issue')).toBeTruthy();
  });

  it('leaves no gap on the right when an import button is shown', () => {
    const { rerender } = render(<Header testID="bar" renderSettings={(S) => <S />} />);
    expect(screen.getByTestId('bar').props.style).toContainEqual(
      expect.objectContaining({ paddingHorizontal: 20 }),
    );
    // The style is left unflattened, so the override can be seen as an entry of its own. In React
    // Native paddingRight wins over paddingHorizontal, so { paddingRight: 0 } takes away the 20 on
    // the right and leaves it on the left.
    expect(screen.getByTestId('bar').props.style).not.toContainEqual({ paddingRight: 0 });
    rerender(<Header testID="bar" renderImportBtn={(Import) => <Import />} />);
    expect(screen.getByTestId('bar').props.style).toContainEqual({ paddingRight: 0 });
  });
});

describe('search header', () => {
  it('each typed letter hands the whole text to onSearch; the hint defaults to "Search here"', () => {
    const onSearch = jest.fn();
    render(<Header type="search" onSearch={onSearch} />);
    const field = screen.getByPlaceholderText('Search here');
    fireEvent.changeText(field, 'D');
    fireEvent.changeText(field, 'Dh');
    // Checked straight after the events with no waiting, so a delay before onSearch would fail
    // here as well as a call with only the added letter.
    expect(onSearch.mock.calls).toEqual([['D'], ['Dh']]);
  });

  it('the back button pops the scene unless the screen gives its own action', () => {
    const onBack = jest.fn();
    const { rerender } = render(<Header type="search" />);
    fireEvent.press(screen.getByRole('button', { name: t('ui.back') }));
    expect(defaults.goBack).toHaveBeenCalledTimes(1);
    rerender(<Header type="search" onBackBtnPress={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: t('ui.back') }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(defaults.goBack).toHaveBeenCalledTimes(1);
  });

  describe('focus', () => {
    let focus: jest.SpyInstance;
    // The fake clock must be in place before the header renders, since its focus delay starts
    // then. The spy sits on the prototype because the header creates the field itself and the test
    // holds no reference to it.
    beforeEach(() => {
      jest.useFakeTimers();
      focus = jest.spyOn(TextInput.prototype, 'focus');
    });
    // Clearing mocks does not undo a spy or the fake clock, so both are put back here for the
    // tests that follow.
    afterEach(() => {
      jest.useRealTimers();
      focus.mockRestore();
    });

    it('with autofocusSearchField the field takes the focus 10 ms after the header is shown', () => {
      render(<Header type="search" autofocusSearchField />);
      // Nothing at 9 ms and one call at 10 ms: a shorter delay fails the first check, a longer one
      // the second.
      act(() => jest.advanceTimersByTime(9));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(1);
    });

    it('without it the field waits; the search icon focuses the field, then calls searchIconPressed', () => {
      // The order is checked inside the handler, because afterwards both counts would be 1
      // whichever came first.
      const pressed = jest.fn(() => expect(focus).toHaveBeenCalledTimes(1));
      render(<Header type="search" searchIconPressed={pressed} />);
      // 50 ms is well past the 10 ms delay, so an unwanted automatic focus would have happened by
      // now.
      act(() => jest.advanceTimersByTime(50));
      expect(focus).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: t('ui.iconSearch') }));
      expect(pressed).toHaveBeenCalledTimes(1);
    });
  });

  it('the keyboard submit key calls onSubmitEditing', () => {
    const onSubmit = jest.fn();
    render(
      <Header type="search" placeholder="Search tracking ID or Name" onSubmitEditing={onSubmit} />,
    );
    // The event name 'submitEditing' is matched to the onSubmitEditing prop. Finding the field by
    // this placeholder also shows that a given hint replaces the default one.
    fireEvent(screen.getByPlaceholderText('Search tracking ID or Name'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
