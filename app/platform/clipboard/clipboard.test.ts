/*
 * Runs readText against fake navigator objects, one for each way the browser can answer.
 */
import { readText } from '.';

/**
 * Read at load, before a test replaces navigator, so afterEach can put the real one back.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function withNavigator(value: unknown) {
  // Without configurable, the next test could not define navigator again.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('readText in the browser', () => {
  it('gives the clipboard’s text where the page may read it', async () => {
    withNavigator({ clipboard: { readText: () => Promise.resolve('Rahim 01711000001') } });
    await expect(readText()).resolves.toBe('Rahim 01711000001');
  });

  // The first row stops at the missing clipboard, the second in the catch, the third at the
  // function check.
  it.each([
    ['no clipboard', {}],
    [
      'a refused permission',
      { clipboard: { readText: () => Promise.reject(new Error('denied')) } },
    ],
    ['no read function', { clipboard: {} }],
  ])('gives null with %s, for the text box instead', async (_case, navigatorValue) => {
    withNavigator(navigatorValue);
    await expect(readText()).resolves.toBeNull();
  });
});
