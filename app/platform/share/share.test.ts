/*
 * Runs the browser's text sharing against a replaced `navigator` and a mocked clipboard, and
 * checks both the outcome and whether the text was copied.
 */
import { copyText } from '../clipboard';
import { shareText } from '.';

jest.mock('../clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function withBrowser(share?: jest.Mock) {
  Object.defineProperty(globalThis, 'navigator', {
    value: share ? { share } : {},
    configurable: true,
  });
}
afterEach(() => {
  // Puts the runtime's own `navigator` back, or removes the property where there was none, so the
  // replacement does not leak into other tests.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
  jest.clearAllMocks();
});

/**
 * The name is what counts: an `Error` called "AbortError" gives 'dismissed', while the plain error
 * of `refuses` falls through to copying.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
/**
 * Kept as functions so that a rejected promise is created when the sheet is called, not while the
 * table is built.
 */
const SHEETS = {
  shares: () => Promise.resolve(),
  'is closed': () => Promise.reject(abort()),
  refuses: () => Promise.reject(new Error('not allowed')),
};
const TEXT = 'TV10000178 https://t.example/t/x';

describe('sharing in a browser', () => {
  it.each([
    ['shares', 'shared', false],
    ['is closed', 'dismissed', false],
    ['refuses', 'copied', true],
    [null, 'copied', true],
  ] as const)('when the share sheet %s: %s (copied: %s)', async (sheet, outcome, copied) => {
    const share = sheet ? jest.fn(SHEETS[sheet]) : undefined;
    withBrowser(share);
    await expect(shareText(TEXT, { title: 'T' })).resolves.toBe(outcome);
    if (share) expect(share).toHaveBeenCalledWith({ text: TEXT, title: 'T' });
    // Comparing the whole call list checks the number of copies as well as the text, and that the
    // title is not copied.
    expect(jest.mocked(copyText).mock.calls).toEqual(copied ? [[TEXT]] : []);
  });

  it('fails when the text could not be copied either', async () => {
    withBrowser();
    jest.mocked(copyText).mockRejectedValueOnce(new Error('denied'));
    await expect(shareText('x')).rejects.toThrow('denied');
  });
});
