/*
 * Runs the same two checks over a table of form fields: in an unlocked form a change is reported
 * once, in a locked one it is not reported. Each row pairs a way to render the field with a way to
 * change it, so another kind of field is covered by adding a row. Two further tests check nested
 * locks and the look of a locked text field.
 */
import { Picker as PlatformPicker } from '@react-native-picker/picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AreaModalInput } from '../AreaModalInput';
import { CheckBox } from '../CheckBox';
import { InputBordered } from '../Input';
import { ModalInput } from '../ModalInput';
import { Picker } from '../Picker';
import { RNMaterialTextFeild } from '../RNMaterialTextFeild';
import { FormLock } from '.';

type Field = {
  /** The field, given what it reports a change to. */
  field: (changed: jest.Mock) => ReactElement;
  /** Tries to change it, as the merchant would. */
  change: () => void;
};

const fields: [string, Field][] = [
  [
    'a bordered text field',
    {
      field: (changed) => <InputBordered placeholder="Name" value="Karim" onChange={changed} />,
      change: () => fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Rahim'),
    },
  ],
  [
    'an outlined text field',
    {
      field: (changed) => <RNMaterialTextFeild label="Phone" value="017" onChange={changed} />,
      change: () => fireEvent.changeText(screen.getByDisplayValue('017'), '018'),
    },
  ],
  [
    'a check box',
    {
      // No `value` is passed, so the box starts unchecked and a press would report true.
      field: (changed) => <CheckBox rightText="Fragile" onChange={changed} />,
      change: () => fireEvent.press(screen.getByRole('checkbox', { name: 'Fragile' })),
    },
  ],
  [
    'a choice field',
    {
      // Here `pick` stands for the change: a press that calls it counts as one.
      field: (changed) => <ModalInput displayKey="name" placeholder="Bank" pick={changed} />,
      change: () => fireEvent.press(screen.getByRole('button', { name: 'Bank' })),
    },
  ],
  [
    'an area field',
    {
      field: (changed) => <AreaModalInput placeholder="Area" pick={changed} />,
      change: () => fireEvent.press(screen.getByRole('button', { name: 'Area' })),
    },
  ],
  [
    'a dropdown',
    {
      field: (changed) => (
        <Picker items={[{ label: 'Savings', value: 'SAVINGS' }]} onChange={changed} />
      ),
      // The platform dropdown offers its options only while it is enabled.
      change: () => {
        const dropdown = screen.UNSAFE_getByType(PlatformPicker);
        // The handler is called by hand, which would get past a disabled dropdown, so `enabled` is
        // checked first; only an explicit false blocks the call.
        if (dropdown.props.enabled !== false) dropdown.props.onValueChange('SAVINGS', 0);
      },
    },
  ],
];

describe('FormLock', () => {
  it.each(fields)(
    '%s takes changes when its form is not being sent',
    (_name, { field, change }) => {
      // One mock serves as `onChange` or as `pick`, depending on the row, and it answers with a
      // promise of undefined.
      const changed = jest.fn(async () => undefined);
      render(<FormLock locked={false}>{field(changed)}</FormLock>);
      change();
      expect(changed).toHaveBeenCalledTimes(1);
    },
  );

  it.each(fields)('%s takes none while its form is being sent', (_name, { field, change }) => {
    const changed = jest.fn(async () => undefined);
    render(<FormLock locked>{field(changed)}</FormLock>);
    change();
    expect(changed).not.toHaveBeenCalled();
  });

  // The inner provider passes on `outer || locked`, here true || false, so it cannot lift the
  // lock.
  it('an inner form that is not being sent stays locked inside one that is', () => {
    const changed = jest.fn();
    render(
      <FormLock locked>
        <FormLock locked={false}>
          <InputBordered placeholder="Name" value="Karim" onChange={changed} />
        </FormLock>
      </FormLock>,
    );
    // The library's fireEvent skips a text input whose `editable` is false, so this acts like
    // typing on a device.
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Rahim');
    expect(changed).not.toHaveBeenCalled();
  });

  it('a locked text field still shows what it holds, without the disabled look', () => {
    render(
      <FormLock locked>
        <InputBordered placeholder="Name" value="Karim" />
      </FormLock>,
    );
    const input = screen.getByPlaceholderText('Name');
    expect(input.props.value).toBe('Karim');
    expect(input.props.editable).toBe(false);
    // The style is a list, and no entry of it may set this background.
    expect(input.props.style).not.toContainEqual(
      expect.objectContaining({ backgroundColor: 'rgba(250, 250, 250, 100)' }),
    );
  });
});
