/**
 * Stand-ins for the onboarding tests, each used as a jest.mock factory:
 *   jest.mock('../../../navigation/router', () => jest.requireActual('../../../test/onboardingMocks').routerMock());
 */
export function routerMock() {
  return {
    router: {
      goTo: jest.fn(),
      replace: jest.fn(),
      pop: jest.fn(),
      popTo: jest.fn(),
      refresh: jest.fn(),
      reset: jest.fn(),
      currentSceneKey: jest.fn(),
    },
    useSceneParams: jest.fn(),
  };
}

/** A promise the test settles when it wants to, to look at a screen while a request runs. */
export function deferred<T = never>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
