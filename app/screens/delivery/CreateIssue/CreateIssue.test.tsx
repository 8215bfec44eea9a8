/*
 * Tests the form for raising an issue on a parcel, from its pure helper functions up to the
 * rendered scene working against a test backend. The small helpers open the scene, read its title
 * and node names and press nodes, so a test follows the merchant's walk down the tree of issue
 * types. The tests of raising an issue then press the confirm button and check the request, the
 * navigation or the refusal shown. Locale, dialogs and spies outlive a single test, so hooks reset
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setLocale, t } from '../../../i18n';
import { pressBack } from '../../../platform/backButton';
import { IssueSrv, ParcelSrv, type IssueTypeNode } from '../../../services';
import { apiClientWithoutPrefix } from '../../../services/http';
import { router } from '../../../navigation/router';
import { queryKeys } from '../../../state';
import { withTestBackend } from '../../../test/backend';
import { closeDialogs, eventually, renderScene, shopWithParcels } from '../../../test/parcelLists';
import { CreateIssue, issueFields, issueTitle, shownNodes, walkDown, walkUp } from '.';
import { nodeName } from './issueWalk';

const backend = withTestBackend();
// The tree's walks below read the English names; the Bengali ones have a test of their own.
beforeEach(() => setLocale('en'));
// The spies sit on shared objects such as the router and the HTTP client, so one left in place
// would change the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
  closeDialogs();
  setLocale('bn');
});

/**
 * Renders the scene for a parcel of a newly made shop and returns once the issue types are on
 * screen. `view` also carries the query `client`, which lets a test look into the cache.
 */
async function open() {
  const { shopId, parcels } = await shopWithParcels(backend, ['Ayesha Akter']);
  const parcelId = parcels[0]!.ID;
  const view = renderScene(<CreateIssue />, {
    initialScene: 'CreateIssue',
    initialParams: { shopId, parcelId },
  });
  await eventually(() => expect(screen.getByTestId('issue-nodes')).toBeTruthy());
  return { ...view, shopId, parcelId };
}

const title = () => screen.getByRole('header').props.children as string;
/**
 * The names in screen order, so comparing with an array checks the order too. A level without
 * buttons gives an empty list, but a missing `issue-nodes` container throws.
 */
const nodes = () =>
  within(screen.getByTestId('issue-nodes'))
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string);
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Uses the platform's back button rather than the one on screen; the asynchronous `act` lets the
 * resulting updates settle before the next check.
 */
const back = () =>
  act(async () => {
    pressBack();
  });

describe('the title', () => {
  // Runs after the file's outer hook, so Bengali wins over English here. The table below calls `t`
  // while the tests are being collected, before any hook has set a locale.
  beforeEach(() => setLocale('bn'));
  // The limit lies between 29 and 30 characters: 29 are shown whole, while 30 are cut to the first
  // 29 plus "...", which makes the result longer than the name. An empty or undefined name gives
  // the form's own title.
  it.each([
    ['', t('ui.createIssue')],
    [undefined, t('ui.createIssue')],
    ['A'.repeat(29), 'A'.repeat(29)],
    ['A'.repeat(30), `${'A'.repeat(29)}...`],
    ['Customer says the parcel never arrived', 'Customer says the parcel neve...'],
  ])('for the node name %j is %j', (name, shown) => {
    expect(issueTitle(name)).toBe(shown);
  });
});

describe('walking the tree', () => {
  const leaf = { id: 3, name: 'C' };
  const b: IssueTypeNode = { id: 2, name: 'B', children: [leaf, { id: 4, name: 'D' }] };
  const a: IssueTypeNode = { id: 1, name: 'A', children: [b] };
  // Shares the name "B" with the node under A but has other children, so a lookup by name that
  // landed here would show E instead of C and D.
  const twin: IssueTypeNode = { id: 5, name: 'B', children: [{ id: 6, name: 'E' }] };
  const root = [a, { id: 7, name: 'X', children: [twin] }];

  it('A → B → leaf, then back one level at a time along the path walked', () => {
    // The path walked is now A, B, C. C has no children, so there is nothing further to choose
    // from.
    const walked = walkDown(walkDown(walkDown([], a), b), leaf);
    expect(shownNodes(root, walked)).toEqual([]);
    const once = walkUp(walked);
    expect(shownNodes(root, once)).toEqual(b.children);
    const twice = walkUp(once);
    expect(shownNodes(root, twice)).toEqual(a.children);
    const thrice = walkUp(twice);
    // `toBe` asks for the very same array: with an empty path the root is handed back, not a copy.
    expect(shownNodes(root, thrice)).toBe(root);
    // Going up from the root is harmless and stays at the root.
    expect(walkUp(thrice)).toEqual([]);
  });

  it('on the screen: back three times comes up to the root, a fourth closes the form', async () => {
    await open();
    // Remembered before the walk, to compare with what is shown after the third step back.
    const roots = nodes();
    tap('Parcel related');
    tap('Delivery');
    tap('Delivery is late');
    expect(title()).toBe('Delivery is late');
    expect(screen.getByTestId('issue-chosen-type').props.children).toBe('Delivery is late');

    await back();
    expect(title()).toBe('Delivery');
    expect(nodes()).toEqual([
      'Delivery is late',
      'Customer says the parcel never arrived',
      'Wrong parcel delivered',
    ]);
    // One level above a leaf no type is chosen, so there must be nothing to confirm.
    expect(screen.queryByTestId('issue-confirm')).toBeNull();
    await back();
    expect(title()).toBe('Parcel related');
    expect(nodes()).toEqual(['Delivery', 'Return', 'Others']);
    expect(screen.getByText('Select your Parcel related issue type')).toBeTruthy();
    await back();
    expect(title()).toBe(t('ui.createIssue'));
    expect(nodes()).toEqual(roots);
    expect(screen.getByText('Select your issue')).toBeTruthy();

    // At the root there is no level left to go up, so the form itself closes. The router is
    // stubbed, which keeps the scene mounted; this press uses the button on screen, unlike the
    // three before it.
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: t('ui.back') }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('in Bengali shows the names the backend sends in Bengali', async () => {
    setLocale('bn');
    await open();
    expect(nodes()).toEqual(['পার্সেল সংক্রান্ত', 'পেমেন্ট সংক্রান্ত', 'পিকআপ সংক্রান্ত']);
    tap('পার্সেল সংক্রান্ত');
    expect(title()).toBe('পার্সেল সংক্রান্ত');
    expect(screen.getByText('আপনার পার্সেল সংক্রান্ত ইস্যু টাইপ সিলেক্ট করুন')).toBeTruthy();
    tap('ডেলিভারি');
    tap('ডেলিভারি দেরি হচ্ছে');
    expect(screen.getByTestId('issue-chosen-type').props.children).toBe('ডেলিভারি দেরি হচ্ছে');
  });

  // The Bengali name is used in Bengali alone, and a missing or empty one falls back to `name`, so
  // a node is never left without a label.
  it.each([
    ['bn', { id: 1, name: 'Late', nameBn: 'দেরি' }, 'দেরি'],
    ['en', { id: 1, name: 'Late', nameBn: 'দেরি' }, 'Late'],
    ['bn', { id: 1, name: 'Late' }, 'Late'],
    ['bn', { id: 1, name: 'Late', nameBn: '' }, 'Late'],
  ])('in %s, the node %j is called %j', (locale, node, shown) => {
    setLocale(locale);
    expect(nodeName(node)).toBe(shown);
  });

  it('goes back to the category walked, not another of the same name', async () => {
    await open();
    tap('Parcel related');
    tap('Others');
    tap('Change the customer address');
    // From the leaf this leads to the "Others" under "Parcel related", whose two children are
    // expected below.
    await back();
    // "Payment related" has an "Others" too, later in the tree.
    expect(nodes()).toEqual(['Change the customer address', 'Other parcel problem']);
  });
});

describe('raising the issue', () => {
  it('sends the type without a description for an empty comment, then shows the parcel lists', async () => {
    const { shopId, parcelId, client } = await open();
    // A spy without a replacement: the request still reaches the test backend, and its answer can
    // be read from the spy afterwards.
    const post = jest.spyOn(apiClientWithoutPrefix, 'post');
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    const pop = jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    // Puts the parcel into the cache beforehand, since a query has to exist there before it can be
    // marked as invalidated.
    client.setQueryData(queryKeys.parcel(shopId, parcelId), { ID: parcelId });
    tap('Pickup related');
    tap('Pickup is late');
    await act(async () => fireEvent.press(screen.getByTestId('issue-confirm')));
    await eventually(() => expect(goTo).toHaveBeenCalledWith('ParcelsByDate'));

    // The second argument of `post` is the body. `toEqual` would also accept a `description` that
    // is present but undefined; the last test of the file tells the two apart.
    expect(post.mock.calls[0]?.[1]).toEqual({
      trackingId: parcelId,
      typeId: 302,
      escalationTag: 'merchant',
      isEscalatedByMerchant: 1,
    });
    // The third argument holds the request options; the key's value differs from run to run, so
    // its type is checked instead.
    expect(post.mock.calls[0]?.[2]).toMatchObject({ idempotencyKey: expect.any(String) });
    // The spy recorded the promise that `post` returned; awaiting it gives the backend's answer,
    // whose issue number must appear in the message on screen.
    const { issue } = (await post.mock.results[0]?.value) as { issue?: { ID: number } };
    expect(issue?.ID).toEqual(expect.any(Number));
    expect(
      screen.getByText(
        `${t('ui.issueRaisedFor', { parcelId })} ${t('aid.issueNumber', { id: issue!.ID })}`,
      ),
    ).toBeTruthy();
    expect(pop).toHaveBeenCalled();
    // Reads the parcel afresh through the service, which shows that the backend recorded the issue
    // and not just that the screen said so.
    expect((await ParcelSrv.getParcel(shopId, parcelId)).IS_ISSUE_RAISED).toBe(true);
    // The parcel's detail below reads it again, and shows the issue.
    expect(client.getQueryState(queryKeys.parcel(shopId, parcelId))?.isInvalidated).toBe(true);
  });

  it('goes back to the parcel lists the merchant came through, rather than opening them again', async () => {
    await open();
    // Makes the parcel lists count as already open. The form then has to go back to them with
    // `popTo`, where the test before expects `goTo`.
    jest.spyOn(router, 'isOpen').mockImplementation((key) => key === 'ParcelsByDate');
    const popTo = jest.spyOn(router, 'popTo').mockImplementation(() => undefined);
    const goTo = jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    tap('Pickup related');
    tap('Pickup is late');
    await act(async () => fireEvent.press(screen.getByTestId('issue-confirm')));
    await eventually(() => expect(popTo).toHaveBeenCalledWith('ParcelsByDate'));
    expect(goTo).not.toHaveBeenCalled();
  });

  it('sends the comment written', async () => {
    await open();
    const post = jest.spyOn(apiClientWithoutPrefix, 'post');
    jest.spyOn(router, 'goTo').mockImplementation(() => undefined);
    jest.spyOn(router, 'pop').mockImplementation(() => undefined);
    tap('Payment related');
    tap('Payment not received');
    fireEvent.changeText(
      screen.getByPlaceholderText(t('ui.issueCommentPlaceholder')),
      'Delivered on 2 Dec',
    );
    await act(async () => fireEvent.press(screen.getByTestId('issue-confirm')));
    // Matches just the fields this test is about; the rest of the body is checked in the tests on
    // what is sent.
    expect(post.mock.calls[0]?.[1]).toMatchObject({
      typeId: 202,
      description: 'Delivered on 2 Dec',
    });
  });

  it('shows a refusal in red and hides CONFIRM until the merchant goes up and chooses again', async () => {
    const { parcelId } = await open();
    // Raised meanwhile (on another phone): the backend refuses a second one.
    await IssueSrv.createIssue({ trackingId: parcelId, typeId: 111 });
    tap('Pickup related');
    tap('Pickup is late');
    fireEvent.changeText(
      screen.getByPlaceholderText(t('ui.issueCommentPlaceholder')),
      'Late twice',
    );
    await act(async () => fireEvent.press(screen.getByTestId('issue-confirm')));
    // The refusal appears twice: first in a dialog, then, once that is closed with OK, as a text
    // that stays on the form.
    await eventually(() =>
      expect(within(screen.getByTestId('dialog')).getByText(/already raised/)).toBeTruthy(),
    );
    expect(within(screen.getByTestId('dialog')).getByText(t('ui.error'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('ui.ok') }));
    expect(screen.getByTestId('issue-failure').props.children).toMatch(/already raised/);
    expect(screen.queryByTestId('issue-confirm')).toBeNull();

    // One step back leaves the refused leaf for its category, where the same type can be chosen
    // again. The new choice clears the failure and brings the confirm button back.
    await back();
    tap('Pickup is late');
    expect(screen.getByTestId('issue-confirm')).toBeTruthy();
    expect(screen.queryByTestId('issue-failure')).toBeNull();
    // What the merchant wrote waits for the next try.
    expect(screen.getByPlaceholderText(t('ui.issueCommentPlaceholder')).props.value).toBe(
      'Late twice',
    );
  });

  it('says so when the issue types cannot be read, and tries again', async () => {
    // Sets the scene up by hand because `open` waits for the issue types, which cannot arrive
    // here.
    const { shopId, parcels } = await shopWithParcels(backend, ['Ayesha Akter']);
    await backend.offline(async () => {
      renderScene(<CreateIssue />, {
        initialScene: 'CreateIssue',
        initialParams: { shopId, parcelId: parcels[0]!.ID },
      });
      await eventually(() => expect(screen.getByTestId('issue-tree-failed')).toBeTruthy());
    });
    // Pressed after the `offline` callback has ended, so this second request can reach the
    // backend.
    fireEvent.press(screen.getByTestId('issue-tree-failed-retry'));
    await eventually(() => expect(nodes()).toContain('Parcel related'));
  });
});

describe('what is sent', () => {
  it.each([
    ['', undefined],
    ['Call me first', 'Call me first'],
  ])('a comment %j sends the description %j', (comment, description) => {
    const fields = issueFields('TV10000001', { id: 302, name: 'Pickup is late' }, comment);
    // Checks that the key itself is absent, because the `toEqual` below treats an undefined
    // property as a missing one.
    expect('description' in fields).toBe(description !== undefined);
    expect(fields).toEqual({
      trackingId: 'TV10000001',
      typeId: 302,
      escalationTag: 'merchant',
      isEscalatedByMerchant: 1,
      ...(description === undefined ? {} : { description }),
    });
  });
});
