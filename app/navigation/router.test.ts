/*
 * Takes a `whenReady` promise before `markRouterReady` and checks both sides of that call; the
 * zero-delay timers let queued promise callbacks run first.
 */
import { markRouterReady, router } from './router';

describe('router readiness', () => {
  it('a wait begun before the first drawing ends when the router is drawn', async () => {
    let ready = false;
    void router.whenReady().then(() => {
      ready = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready).toBe(false);

    markRouterReady();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ready).toBe(true);
  });
});
