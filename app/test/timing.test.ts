/*
 * Checks that Testing Library's live configuration really carries `ASYNC_TIMEOUT_MS`, and that the
 * value stays at ten seconds or more.
 */
import { getConfig } from '@testing-library/react-native/build/config';

import { ASYNC_TIMEOUT_MS } from './timing';

describe('the waits of the test set-up', () => {
  it("give every Testing Library wait a loaded machine's time", () => {
    expect(getConfig().asyncUtilTimeout).toBe(ASYNC_TIMEOUT_MS);
    expect(ASYNC_TIMEOUT_MS).toBeGreaterThanOrEqual(10_000);
  });
});
