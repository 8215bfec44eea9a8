/*
 * Renders each look of `Button`, plus the busy spinner, and checks flattened styles, labels and
 * presses. A look named by a string goes through `buttonType` first; the other tests pass `type`
 * directly or leave it out for the filled button. Colours are compared as resolved strings, so a
 * changed theme token fails here even when the component is untouched. The rule that recurs is
 * that `disabled` and `isBusy` both stop presses, while `disabled` alone changes the background or
 * border.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator as PlatformSpinner, StyleSheet } from 'react-native';

import { ActivityIndicator } from '../ActivityIndicator';
import { Button, buttonType } from '.';
import { t } from '../../i18n';

/**
 * What `$secondary` resolves to; the filled button and the import tab share it.
 */
const YELLOW = 'rgb(255, 201, 41)';

describe('Button types', () => {
  const filled = { backgroundColor: YELLOW, height: 45, borderRadius: 25 };
  const outlined = { borderWidth: 2, borderRadius: 30, borderColor: 'rgb(41, 170, 225)' };

  // `buttonType` lowercases the name before the lookup, so "SeCoNdArY" matches. Undefined becomes
  // an empty name, which, like "anything else", matches nothing and falls back to the filled look.
  it.each([
    ['secondary', filled],
    ['SeCoNdArY', filled],
    ['primary', filled],
    [undefined, filled],
    ['outlined', outlined],
    ['Outlined', outlined],
    ['anything else', filled],
  ])('type %j gives the matching look', (type, look) => {
    render(<Button type={buttonType(type)} title="GO" testID="b" />);
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject(look);
  });

  // A text button hands its style to the label, so the pressable around it must carry none.
  it.each(['text', 'TEXT'])('type %j gives a bare label in the accent colour', (type) => {
    render(<Button type={buttonType(type)} title="GO" testID="b" />);
    expect(screen.getByTestId('b').props.style).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('GO').props.style).color).toBe('rgb(235, 64, 122)');
  });

  it('"tutorial" gives the WATCH TUTORIAL link', () => {
    const onPress = jest.fn();
    render(<Button type="tutorial" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: t('ui.watchTutorial') }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // No `onPress` is given, so the press lands on the default no-op and must simply not throw. The
  // tab shows just a picture; its name comes from the accessibility label.
  it('"nav-finger" gives the import tab, which does nothing by default', () => {
    render(<Button type="nav-finger" />);
    fireEvent.press(screen.getByRole('button', { name: t('ui.import') }));
    expect(
      StyleSheet.flatten(screen.getByRole('button', { name: t('ui.import') }).props.style),
    ).toMatchObject({
      backgroundColor: YELLOW,
      borderTopLeftRadius: 50,
      borderTopRightRadius: 0,
    });
  });
});

describe('SecondaryButton', () => {
  it('a press calls onPress', () => {
    const onPress = jest.fn();
    render(<Button type="secondary" title={t('ui.saveChanges')} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: t('ui.saveChanges') }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled: the disabled look, caller text style on top, no press', () => {
    const onPress = jest.fn();
    render(
      <Button title="SAVE" disabled onPress={onPress} testID="b" textStyle={{ fontSize: 20 }} />,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe(
      'rgba(250, 250, 250, 100)',
    );
    // `textStyle` comes after the disabled style in the label's array: it adds the size, while the
    // disabled colour, which the caller did not set, stays.
    expect(StyleSheet.flatten(screen.getByText('SAVE').props.style)).toMatchObject({
      color: 'rgba(0, 0, 0, 0.38)',
      fontSize: 20,
    });
  });

  // The two flags act on different parts: `isBusy` swaps the whole content for the spinner,
  // `disabled` picks the background. The black is passed by the button and replaces the spinner's
  // own primary colour.
  it('busy and disabled: a black spinner on the disabled background, no label, no press', () => {
    const onPress = jest.fn();
    render(<Button title="SAVE" isBusy disabled onPress={onPress} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('SAVE')).toBeNull();
    expect(screen.UNSAFE_getByType(PlatformSpinner).props.color).toBe('#000');
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe(
      'rgba(250, 250, 250, 100)',
    );
  });

  // Only `isBusy` is passed, yet the disabled state must be reported too. With the label gone, the
  // name can come solely from `accessibilityLabel`.
  it.each(['secondary', 'outlined'] as const)(
    'a busy %s button is still found by its name, and says it is busy',
    (type) => {
      render(<Button type={type} title={t('ui.saveChanges')} isBusy />);
      const button = screen.getByRole('button', { name: t('ui.saveChanges') });
      expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
      expect(screen.queryByText(t('ui.saveChanges'))).toBeNull();
    },
  );

  it('busy hides both icons', () => {
    const { rerender } = render(
      <Button title={t('ui.pay')} iconCenter="payment" iconRight="chevron-right" />,
    );
    // Finding both icons first gives their absence after the rerender a meaning: a wrong test id
    // would already fail here.
    expect(screen.getByTestId('icon-payment').props).toMatchObject({ size: 22, color: 'black' });
    expect(screen.getByTestId('icon-chevron-right').props).toMatchObject({
      size: 22,
      color: 'rgba(0, 0, 0, 0.54)',
    });
    rerender(<Button title={t('ui.pay')} iconCenter="payment" iconRight="chevron-right" isBusy />);
    expect(screen.queryByTestId('icon-payment')).toBeNull();
    expect(screen.queryByTestId('icon-chevron-right')).toBeNull();
  });
});

describe('TextButton and Outlined', () => {
  // The label is `title ?? children`, so children count only when the title is null or undefined;
  // an empty title would still win.
  it('a text button with both title and children shows the title', () => {
    render(
      <Button type="text" title={t('ui.remindLater')}>
        ignored
      </Button>,
    );
    expect(screen.getByText(t('ui.remindLater'))).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });

  it('a text button without title shows its children', () => {
    render(<Button type="text">LATER</Button>);
    expect(screen.getByText('LATER')).toBeTruthy();
  });

  // Busy keeps the full border colour because the fainter one depends on `disabled` alone.
  it.each([
    ['disabled', { disabled: true }, 'rgba(41, 170, 225, 0.3)'],
    ['busy', { isBusy: true }, 'rgb(41, 170, 225)'],
  ])('an outlined button that is %s takes no press', (_name, state, border) => {
    const onPress = jest.fn();
    render(<Button type="outlined" title="CANCEL" onPress={onPress} testID="b" {...state} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).borderColor).toBe(border);
  });

  it('a busy outlined button shows a faint spinner instead of its label', () => {
    render(<Button type="outlined" title="CANCEL" isBusy />);
    expect(screen.queryByText('CANCEL')).toBeNull();
    expect(screen.UNSAFE_getByType(PlatformSpinner).props.color).toBe('rgba(41, 170, 225, 0.5)');
  });
});

describe('ActivityIndicator', () => {
  it.each([
    [undefined, 20],
    ['fullWidth', 20],
    ['smallest', undefined],
  ])('size %j shows the primary spinner with vertical space %j', (size, space) => {
    render(<ActivityIndicator size={size} />);
    const spinner = screen.UNSAFE_getByType(PlatformSpinner);
    expect(spinner.props.color).toBe('rgb(0, 171, 192)');
    expect(StyleSheet.flatten(spinner.props.style).marginVertical).toBe(space);
  });

  // The default size applies to undefined alone, so an empty string is an unknown size. "large"
  // and "small" are the platform spinner's own sizes, which the kit does not accept.
  it.each(['large', 'small', ''])('size %j shows nothing', (size) => {
    render(<ActivityIndicator size={size} />);
    expect(screen.UNSAFE_queryByType(PlatformSpinner)).toBeNull();
  });

  // The caller's colour replaces the default because the other props are spread after it. The
  // style is merged instead: 4 wins over 20, but a style without a margin would keep the 20.
  it('a colour and a style given by the caller override the defaults', () => {
    render(<ActivityIndicator color="red" style={{ marginVertical: 4 }} />);
    const spinner = screen.UNSAFE_getByType(PlatformSpinner);
    expect(spinner.props.color).toBe('red');
    expect(StyleSheet.flatten(spinner.props.style).marginVertical).toBe(4);
  });
});
