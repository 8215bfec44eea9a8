/*
 * Checks what one pull triggers, with and without an app-wide `onPull` from the context.
 */
import { render, screen } from '@testing-library/react-native';

import { PullToRefresh } from '../../platform/pullToRefresh';
import { RefreshContext, RefreshControl } from '.';

describe('RefreshControl', () => {
  it('tells the app of each pull before the list reloads', () => {
    const calls: string[] = [];
    render(
      <RefreshContext.Provider value={{ onPull: () => calls.push('app') }}>
        <RefreshControl onRefresh={() => calls.push('list')} />
      </RefreshContext.Provider>,
    );
    // Calls the handler directly in place of a real pull gesture.
    (screen.UNSAFE_getByType(PullToRefresh).props as { onRefresh: () => void }).onRefresh();
    // Array equality includes order, so `['list', 'app']` would fail.
    expect(calls).toEqual(['app', 'list']);
  });

  it('reloads the list alone where the app says nothing', () => {
    const onRefresh = jest.fn();
    // With no provider, the context default `{}` leaves `onPull` undefined.
    render(<RefreshControl onRefresh={onRefresh} />);
    (screen.UNSAFE_getByType(PullToRefresh).props as { onRefresh: () => void }).onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
