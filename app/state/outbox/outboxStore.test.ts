/**
 * @jest-environment node
 */
import { store } from '../../platform/storage';
import {
  AreaSrv,
  ApiFailure,
  AuthSrv,
  ParcelSrv,
  newIdempotencyKey,
  signOut,
  type Id,
} from '../../services';
import { withTestBackend } from '../../test/backend';
import { OutboxStore } from './outboxStore';
import { outboxKey, outboxStorage, type OutboxOwner } from './stored';

const backend = withTestBackend();
/**
 * Taken before any test spies on the method, so a mock can still make the real request; `bind`
 * keeps `this` pointing at the service.
 */
const realSubmit = ParcelSrv.submitParcelsInformation.bind(ParcelSrv);

/** A new merchant whose shop may book; the owner of its outbox. */
async function bookingMerchant(): Promise<OutboxOwner> {
  const { shopId } = await backend.signUpWithShop('Sadia Boutique');
  await backend.dev('POST', `/dev/shops/${shopId}/delivery-status`, { status: 'accepted' });
  const user = await AuthSrv.getBizoroUser();
  return { userId: user!.id, shopId };
}

/**
 * Filled before each test. `booking` is synchronous and reads it with `!`, so it can be called
 * only after that.
 */
let adabor: { ID: Id; NAME: string } | undefined;

/** A real delivery area of the seeded backend. */
async function knownArea() {
  const { areas } = await AreaSrv.searchAreasV2('Adabor');
  // The search answers groups of areas; they are flattened and the first area is taken. Throwing
  // when there is none makes a missing seed fail here, not later as a puzzling refusal.
  const area = areas.flatMap((group) => group.AREAS)[0];
  if (!area) throw new Error('no area Adabor');
  return { ID: area.ID as Id, NAME: String(area.NAME) };
}

beforeEach(async () => {
  adabor = await knownArea();
});

/**
 * `areaId` replaces the id alone while the name stays 'Adabor', which lets a test make a booking
 * that looks normal but names another area. Each call makes a new idempotency key, so two bookings
 * are never mistaken for a retry of one.
 */
function booking(owner: OutboxOwner, customerName: string, areaId?: Id) {
  const values = {
    customerName,
    customerPhoneNumber: '01711000009',
    deliveryAddress: 'House 5, Road 2, Dhanmondi',
    weight: '1200',
    deliveryArea: { ID: areaId ?? adabor!.ID, NAME: 'Adabor' },
    productCategory: { id: 3, name: 'Clothing' },
    cashAmount: '1500',
    sellingAmount: '1450',
  };
  return {
    idempotencyKey: newIdempotencyKey(),
    // As the parcel form builds it for the shop.
    submission: {
      SHOP_ID: owner.shopId,
      SHOP_NAME: 'Sadia Boutique',
      CASH: '1500',
      VALUE: '1450',
      CUSTOMER_NAME: customerName,
      CUSTOMER_PHONE: values.customerPhoneNumber,
      PICKUP_ADDRESS: '(not available)',
      DELIVERY_ADDRESS: values.deliveryAddress,
      AREA: 'Adabor',
      AREA_ID: values.deliveryArea.ID,
      INVOICE_NUMBER: '',
      SELLER_INSTRUCTION: '',
      WEIGHT: '1200',
      SOURCE_PANEL: 'TAVU APP',
      CATEGORY_ID: 3,
    },
    values,
    customerName,
    cashAmount: values.cashAmount,
  };
}

/**
 * Counts what the backend really booked, independent of what the outbox says about its entries.
 */
async function parcelsOf(shopId: Id, name: string) {
  const { parcels } = await ParcelSrv.getParcels(shopId, 50, 1);
  return parcels.filter((parcel) => parcel.CUSTOMER_NAME === name);
}

/**
 * Pairs in list order, so one assertion checks both the order and the state of the entries.
 */
const states = (outbox: OutboxStore) =>
  outbox.snapshot().entries.map(({ customerName, state }) => [customerName, state]);

// Without this a spy on `ParcelSrv` would carry its calls and behaviour into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the outbox', () => {
  it('keeps bookings made offline and books each once when the connection returns', async () => {
    const owner = await bookingMerchant();
    const booked = jest.fn();
    const outbox = new OutboxStore(booked);
    await outbox.open(owner);

    backend.disconnect();
    await outbox.queue(owner, booking(owner, 'Karim Ahmed'));
    await outbox.queue(owner, booking(owner, 'Nasrin Akter'));
    // A flush without a connection must put both entries back to waiting, neither losing nor
    // refusing them.
    await outbox.flush();
    expect(states(outbox)).toEqual([
      ['Karim Ahmed', 'waiting'],
      ['Nasrin Akter', 'waiting'],
    ]);

    backend.reconnect();
    // No upkeep hook runs here, so the return of the connection has to be followed by a flush by
    // hand.
    await outbox.flush();
    expect(states(outbox)).toEqual([
      ['Karim Ahmed', 'booked'],
      ['Nasrin Akter', 'booked'],
    ]);
    const [karim] = await parcelsOf(owner.shopId, 'Karim Ahmed');
    // The tracking id kept in the entry is the id of the parcel the backend lists.
    expect(outbox.snapshot().entries[0]!.trackingId).toBe(karim!.ID);
    expect(await parcelsOf(owner.shopId, 'Nasrin Akter')).toHaveLength(1);
    // Told once, with both.
    expect(booked.mock.calls).toEqual([[owner, 2]]);

    // Read back at the next start: as they were left.
    const restarted = new OutboxStore();
    // The new store shares nothing with the first but the phone's storage, so equal states prove
    // they were saved.
    await restarted.open(owner);
    expect(states(restarted)).toEqual(states(outbox));
  });

  it('sends a booking whose reply was lost again under the same key: one parcel', async () => {
    const owner = await bookingMerchant();
    const outbox = new OutboxStore();
    await outbox.open(owner);
    backend.disconnect();
    const entry = await outbox.queue(owner, booking(owner, 'Karim Ahmed'));
    backend.reconnect();

    // The first call books the parcel and then throws a timeout, as if the reply got lost on the
    // way back. `mockImplementationOnce` covers that call alone; the second flush reaches the real
    // method.
    const submit = jest
      .spyOn(ParcelSrv, 'submitParcelsInformation')
      .mockImplementationOnce(async (...call) => {
        await realSubmit(...call);
        throw new ApiFailure('timeout', { detail: 'the reply was lost' });
      });
    await outbox.flush();
    // The backend already has the parcel, but the outbox saw only a timeout and must treat the
    // booking as unanswered.
    expect(states(outbox)).toEqual([['Karim Ahmed', 'waiting']]);

    await outbox.flush();
    expect(states(outbox)).toEqual([['Karim Ahmed', 'booked']]);
    // The third argument of the submit call is the idempotency key: both sends must carry the one
    // the entry was queued with.
    expect(submit.mock.calls.map((call) => call[2])).toEqual([
      entry.idempotencyKey,
      entry.idempotencyKey,
    ]);
    // Two requests reached the backend, and the repeated key made them one parcel.
    expect(await parcelsOf(owner.shopId, 'Karim Ahmed')).toHaveLength(1);
  });

  it('leaves a refused booking refused, with the message, and never sends it by itself', async () => {
    const owner = await bookingMerchant();
    const outbox = new OutboxStore();
    await outbox.open(owner);
    backend.disconnect();
    // No area has the id 987654, so the backend refuses this booking. The good one queued behind
    // it shows that a refusal does not hold up the rest.
    await outbox.queue(owner, booking(owner, 'Karim Ahmed', 987654));
    await outbox.queue(owner, booking(owner, 'Nasrin Akter'));
    backend.reconnect();

    await outbox.flush();
    expect(states(outbox)).toEqual([
      ['Karim Ahmed', 'refused'],
      ['Nasrin Akter', 'booked'],
    ]);
    expect(outbox.snapshot().entries[0]!.message).toEqual(expect.any(String));
    expect(outbox.snapshot().entries[0]!.message).not.toBe('');

    // Spied on only now, so the sends of the first flush are not counted. Neither a further flush
    // nor opening a fresh store may send the refused entry.
    const submit = jest.spyOn(ParcelSrv, 'submitParcelsInformation');
    await outbox.flush();
    const restarted = new OutboxStore();
    await restarted.open(owner);
    expect(submit).not.toHaveBeenCalled();
    expect(states(restarted)[0]).toEqual(['Karim Ahmed', 'refused']);
  });

  it('keeps entries through a sign-out, and shows or sends none of them to another merchant', async () => {
    const rahima = await bookingMerchant();
    const outbox = new OutboxStore();
    await outbox.open(rahima);
    backend.disconnect();
    await outbox.queue(rahima, booking(rahima, 'Karim Ahmed'));
    backend.reconnect();

    expect(await signOut()).toBe(true);
    // Signing out must leave the owner's stored list alone, since it is the only copy of an unsent
    // booking.
    expect(await store.get(outboxKey(rahima))).toHaveLength(1);
    // The same call `useOutboxUpkeep` makes when nobody is signed in.
    await outbox.open(undefined);

    const other = await bookingMerchant();
    // The connection is back by now, so only the change of owner keeps the waiting booking from
    // going out.
    const submit = jest.spyOn(ParcelSrv, 'submitParcelsInformation');
    await outbox.open(other);
    await outbox.flush();
    expect(outbox.snapshot().entries).toEqual([]);
    expect(submit).not.toHaveBeenCalled();
    // The same shop under another merchant's name is another outbox too.
    await outbox.open({ userId: other.userId, shopId: rahima.shopId });
    expect(outbox.snapshot().entries).toEqual([]);

    // Still there, waiting, for the merchant who made it.
    const kept = await outboxStorage.load(rahima);
    // Read straight from storage, without opening an outbox for the first merchant, which could
    // send the entry.
    expect(kept.entries.map(({ customerName, state }) => [customerName, state])).toEqual([
      ['Karim Ahmed', 'waiting'],
    ]);
  });

  it('keeps a damaged entry aside, unsent, until the merchant deletes it', async () => {
    const owner = await bookingMerchant();
    const good = new OutboxStore();
    await good.open(owner);
    backend.disconnect();
    await good.queue(owner, booking(owner, 'Karim Ahmed'));
    backend.reconnect();
    const stored = (await store.get<unknown[]>(outboxKey(owner)))!;
    // Damaged values go on both sides of the good entry: an object lacking most fields, and a bare
    // string. Reading must get past the first and not stop at the last.
    await store.save(outboxKey(owner), [{ id: 'x', state: 'waiting' }, ...stored, 'garbage']);

    const outbox = new OutboxStore();
    const submit = jest.spyOn(ParcelSrv, 'submitParcelsInformation');
    await outbox.open(owner);
    await outbox.flush();
    expect(outbox.snapshot().damaged).toHaveLength(2);
    expect(states(outbox)).toEqual([['Karim Ahmed', 'booked']]);
    // Opening and flushing together send the good entry once, and the damaged ones not at all.
    expect(submit).toHaveBeenCalledTimes(1);
    // Saving the good entry's new state must write the damaged values back as they were.
    // `arrayContaining` ignores order and the booked entry beside them.
    expect(await store.get<unknown[]>(outboxKey(owner))).toEqual(
      expect.arrayContaining([{ id: 'x', state: 'waiting' }, 'garbage']),
    );

    // The ids come from the snapshot because a value such as 'garbage' has none of its own.
    for (const { id } of outbox.snapshot().damaged) await outbox.remove(id);
    expect(outbox.snapshot().damaged).toEqual([]);
    // What remains is the booked entry; deleting the damaged ones did not touch it.
    expect(await store.get<unknown[]>(outboxKey(owner))).toHaveLength(1);
  });
});
