/* eslint-disable no-console */
/**
 * Parcel form benchmark: a merchant types every text field of the parcel form letter by letter,
 * each keystroke validated (all of the form's rules run as they do on the screen), and then the
 * whole form is validated as CONFIRM does. Printed beside the same keystrokes into a bare
 * react-hook-form of the same fields (plain text inputs, no rules), as a ratio.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Controller, useForm, type UseFormReturn } from 'react-hook-form';
import { ScrollView, TextInput } from 'react-native';

import {
  ParcelForm,
  initialFormValues,
  type ParcelFormValues,
} from '../../app/screens/delivery/ParcelForm';
import { queryKeys } from '../../app/state';
import { store } from '../../app/platform/storage';
import { renderWithProviders } from '../../app/test/renderWithProviders';

jest.mock('@expo/vector-icons', () => jest.requireActual('../../app/components/testing/iconMock'));

const shop = { shopId: 1, name: 'Rahim Fashion House', deliveryStatus: 'accepted' };

/** What the merchant types, field by field (by the fields' test ids). */
const typing: [testID: string, text: string][] = [
  ['customer-name', 'Karim Ahmed'],
  ['customer-phone', '01711000009'],
  ['delivery-address', 'House 5, Road 2, Dhanmondi'],
  ['invoice-number', 'INV-1001'],
  ['weight', '1200'],
  ['cash', '1500'],
  ['selling-price', '1450'],
  ['instruction', 'Call before coming, the gate is on the left side'],
];
const keystrokeCount = typing.reduce((total, [, text]) => total + text.length, 0);

/** Milliseconds from a fine clock (the test runtime's `performance.now` counts whole milliseconds). */
const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

let form: UseFormReturn<ParcelFormValues> | undefined;

function ParcelFormHost() {
  form = useForm<ParcelFormValues>({ mode: 'onChange', defaultValues: initialFormValues() });
  return (
    <ScrollView>
      <ParcelForm form={form} />
    </ScrollView>
  );
}

type BareValues = Record<string, string>;
let bareForm: UseFormReturn<BareValues> | undefined;

/** The same text fields in a bare react-hook-form: plain inputs, no rules. */
function BareHost() {
  bareForm = useForm<BareValues>({
    mode: 'onChange',
    defaultValues: Object.fromEntries(typing.map(([id]) => [id, ''])),
  });
  return (
    <ScrollView>
      {typing.map(([id]) => (
        <Controller
          key={id}
          control={bareForm!.control}
          name={id}
          render={({ field }) => (
            <TextInput
              testID={`parcel-form-${id}`}
              value={field.value}
              onChangeText={field.onChange}
            />
          )}
        />
      ))}
    </ScrollView>
  );
}

/** Types every field letter by letter; the median time of one keystroke, and of the final check. */
async function typeAll(validateAll: () => Promise<boolean>) {
  const keystrokes: number[] = [];
  for (const [id, text] of typing) {
    const field = screen.getByTestId(`parcel-form-${id}`);
    for (let end = 1; end <= text.length; end++) {
      const started = now();
      await act(async () => {
        fireEvent.changeText(field, text.slice(0, end));
      });
      keystrokes.push(now() - started);
    }
  }
  const started = now();
  let valid = false;
  await act(async () => {
    valid = await validateAll();
  });
  return { keystroke: median(keystrokes), validateAll: now() - started, valid };
}

async function measure(host: 'form' | 'bare') {
  const view = renderWithProviders(host === 'form' ? <ParcelFormHost /> : <BareHost />);
  // The lists the form loads, already in the cache as after the first visit of a session.
  view.client.setQueryData(queryKeys.areaTree(), [
    {
      ID: 1,
      NAME: 'Dhaka',
      Districts: [{ ID: 1, NAME: 'Dhaka', Areas: [{ ID: 1, NAME: 'Adabor' }] }],
    },
  ]);
  view.client.setQueryData(queryKeys.parentCategories(shop.shopId), [{ id: 1, name: 'Clothing' }]);
  await act(async () => {});
  const result = await typeAll(() => (host === 'form' ? form!.trigger() : bareForm!.trigger()));
  view.unmount();
  view.client.clear();
  return result;
}

it('measures the parcel form', async () => {
  await store.save('addedShops', [shop]);
  await store.save('selectedShopId', shop.shopId);
  // One warm-up of each, then the median of five rounds.
  await measure('form');
  await measure('bare');
  const rounds: Awaited<ReturnType<typeof measure>>[] = [];
  const bareRounds: Awaited<ReturnType<typeof measure>>[] = [];
  for (let i = 0; i < 5; i++) {
    rounds.push(await measure('form'));
    bareRounds.push(await measure('bare'));
  }
  const ours = median(rounds.map((r) => r.keystroke));
  const base = median(bareRounds.map((r) => r.keystroke));
  const oursAll = median(rounds.map((r) => r.validateAll));
  const baseAll = median(bareRounds.map((r) => r.validateAll));
  const line = (name: string, a: number, b: number) =>
    `${name}: ${a.toFixed(2)} ms (baseline ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(2)})`;
  console.log(
    [
      line(`ParcelForm keystroke, validated (${keystrokeCount} keystrokes, 8 fields)`, ours, base),
      line('ParcelForm whole-form validation (every rule)', oursAll, baseAll),
    ].join('\n'),
  );
  // Area and category are left empty, so the whole-form check must find the form invalid.
  expect(rounds.every((r) => !r.valid)).toBe(true);
  expect(ours).toBeLessThan(16);
});
