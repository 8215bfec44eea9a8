/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '../../../i18n';
import { dialogStore } from '../../../platform/dialog/dialogStore';
import { store } from '../../../platform/storage';
import { AuthSrv, type Id } from '../../../services';
import { outboxKey, readOutbox, type OutboxEntry } from '../../../state/outbox';
import { withTestBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { NewParcel } from '../NewParcel';
import { parcelDrafts } from '../NewParcel/draft';
import { initialFormValues } from '../ParcelForm/values';
import { Outbox } from '.';

const backend = withTestBackend();

/**
 * Builds a stored entry whose fields all derive from its id: entry('booked', 'booked') gets the
 * key key-of-booked-0123456789 and the customer "Customer booked". The extra fields are spread
 * last, so they win over the defaults, and satisfies checks the shape at compile time without
 * widening the type.
 */
const entry = (id: string, state: OutboxEntry['state'], extra: Partial<OutboxEntry> = {}) =>
  ({
    id,
    state,
    idempotencyKey: `key-of-${id}-0123456789`,
    submission: { CUSTOMER_NAME: `Customer ${id}` },
    values: { ...initialFormValues(), customerName: `Customer ${id}`, cashAmount: '900' },
    customerName: `Customer ${id}`,
    cashAmount: '900',
    queuedAt: '2027-01-03T04:00:00.000Z',
    ...extra,
  }) satisfies OutboxEntry;

/** A signed-in merchant whose outbox holds a refused, a booked and an unreadable entry. */
async function merchantWithOutbox(): Promise<{ key: string; shopId: Id }> {
  // The outbox key is made of user and shop, so the merchant has to be signed up before anything
  // can be stored under it.
  const { shopId } = await backend.signUpWithShop('Sadia Boutique');
  const user = await AuthSrv.getBizoroUser();
  const key = outboxKey({ userId: user!.id, shopId });
  // Written straight to storage, which lets the third element be malformed: it has a number for
  // its key and no submission or values. The screen lists it under the id damaged-2, not under its
  // own id.
  await store.save(key, [
    entry('refused', 'refused', { message: '"AREA_ID" is not a known area.' }),
    entry('booked', 'booked', { trackingId: 'TV9001' }),
    { id: 'broken', state: 'waiting', idempotencyKey: 7 },
  ]);
  return { key, shopId };
}

/**
 * Call this after the outbox is stored. The entries arrive asynchronously, so it waits for the
 * refused row, and NewParcel is registered as a scene to give Edit a place to go.
 */
async function openOutbox() {
  renderWithProviders(<Outbox />, { initialScene: 'Outbox', scenes: { NewParcel } });
  await screen.findByTestId('outbox-entry-refused');
}

describe('the outbox screen', () => {
  it('shows each entry by its state, the refusal with its message, an unreadable one as such', async () => {
    await merchantWithOutbox();
    await openOutbox();
    expect(screen.getByTestId('outbox-entry-refused-state')).toHaveTextContent(
      t('outbox.stateRefused'),
    );
    // The backend's message is expected word for word, quotes included, while the state above it
    // is a translated text.
    expect(screen.getByTestId('outbox-entry-refused-message')).toHaveTextContent(
      '"AREA_ID" is not a known area.',
    );
    expect(screen.getByTestId('outbox-entry-booked-state')).toHaveTextContent(
      t('outbox.stateBooked', { trackingId: 'TV9001' }),
    );
    // A booked entry is not edited; a refused one is.
    expect(screen.queryByTestId('outbox-entry-booked-edit')).toBeNull();
    expect(screen.getByTestId('outbox-entry-refused-edit')).toBeTruthy();
    expect(screen.getByText(t('outbox.damaged'))).toBeTruthy();
  });

  it('Edit opens the form with the refused values and takes the entry out', async () => {
    const { key } = await merchantWithOutbox();
    await openOutbox();
    // The async act lets the chain behind the press run: load the draft, save the new one, remove
    // the entry, then navigate.
    await act(async () => {
      fireEvent.press(screen.getByTestId('outbox-entry-refused-edit'));
    });
    await screen.findByTestId('new-parcel');
    // The values reach the form through the shop's stored draft, which is loaded after the form
    // has mounted, so the field may still be empty at first.
    await waitFor(() =>
      expect(screen.getByTestId('parcel-form-customer-name').props.value).toBe('Customer refused'),
    );
    // Checks what is in storage and not just what is on screen; readOutbox sorts the raw list into
    // entries and damaged ones.
    const left = readOutbox(await store.get(key));
    expect(left.entries.map((one) => one.id)).toEqual(['booked']);
    // The unreadable entry is still kept aside.
    expect(left.damaged).toHaveLength(1);
  });

  it('Edit asks before it replaces a parcel being typed in the form', async () => {
    const { key, shopId } = await merchantWithOutbox();
    // A customer name is enough to make the draft count as not empty, which is what leads Edit to
    // ask.
    await parcelDrafts.save(shopId, { ...initialFormValues(), customerName: 'Typed before' });
    await openOutbox();
    await act(async () => {
      fireEvent.press(screen.getByTestId('outbox-entry-refused-edit'));
    });
    const [asked] = dialogStore.current();
    expect(asked?.message).toBe(t('outbox.editReplacesDraft'));
    // The screen gives its cancel button no handler, hence the optional call.
    await act(async () => asked!.buttons.find((b) => b.style === 'cancel')!.onPress?.());
    // Draft and outbox must both be untouched, because the replacing starts only from the dialog's
    // other button.
    expect((await parcelDrafts.load(shopId))?.values.customerName).toBe('Typed before');
    expect(readOutbox(await store.get(key)).entries.map((one) => one.id)).toEqual([
      'refused',
      'booked',
    ]);
  });

  it('Delete takes an entry, or an unreadable one, away for good', async () => {
    const { key } = await merchantWithOutbox();
    await openOutbox();
    await act(async () => {
      // The first damaged in this test id is the row's prefix and the second belongs to the
      // entry's id, damaged-2.
      fireEvent.press(screen.getByTestId('outbox-damaged-damaged-2-delete'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('outbox-entry-refused-delete'));
    });
    // The screen does not await the removal, so the row goes a little after the press.
    await waitFor(() => expect(screen.queryByTestId('outbox-entry-refused')).toBeNull());
    expect(screen.queryByText(t('outbox.damaged'))).toBeNull();
    const left = readOutbox(await store.get(key));
    expect(left.entries.map((one) => one.id)).toEqual(['booked']);
    expect(left.damaged).toEqual([]);
  });
});
