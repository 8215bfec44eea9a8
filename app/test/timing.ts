/**
 * How long a test waits for what the screen or the backend does next before it fails. A machine
 * under full load (CI's is shared) can take seconds for what takes milliseconds alone, so this is
 * generous: a passing wait ends as soon as its check holds, and only a real fault waits this long.
 * Set once for Testing Library in jest.setup.js; the tests' own waits use it too.
 */
export const ASYNC_TIMEOUT_MS = 15_000;
