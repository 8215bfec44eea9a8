/*
 * Renders the components made by `laterScene` against a mocked loader: code already in, a failed
 * fetch followed by a retry, and component identity. The render asks `laterScenesIfLoaded` what to
 * draw, and the effect calls `loadLaterScenes` when nothing is in. Components are kept in a
 * module-level map, so both rendering tests use the same one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { LaterScenes } from './laterScenes';
import { laterScenesIfLoaded, loadLaterScenes } from './laterLoad';
import { laterScene } from './laterScene';

// Jest hoists this above the imports, so `laterScene` receives the mocks too.
jest.mock('./laterLoad', () => ({
  laterScenesIfLoaded: jest.fn(),
  loadLaterScenes: jest.fn(),
}));
const loaded = laterScenesIfLoaded as jest.MockedFunction<typeof laterScenesIfLoaded>;
const load = loadLaterScenes as jest.MockedFunction<typeof loadLaterScenes>;

const Phone = () => <Text>phone scene</Text>;
const tables = {
  scenes: { onboarding: { PhoneNumberCheck: () => Phone }, delivery: {}, modal: {} },
  ShopSwitcher: () => null,
  // The state the later scenes read: each scene is drawn inside it.
  StateScope: ({ children }: { children: ReactNode }) => (
    <View testID="state-scope">{children}</View>
  ),
} as unknown as LaterScenes;

describe('a later scene', () => {
  it('is drawn at once, inside the later state, when the later scenes are in', () => {
    loaded.mockReturnValue(tables);
    const Scene = laterScene('onboarding', 'PhoneNumberCheck');
    render(<Scene />);
    expect(screen.getByTestId('state-scope')).toContainElement(screen.getByText('phone scene'));
    expect(load).not.toHaveBeenCalled();
  });

  it('shows the retry panel when its code cannot be fetched, and the scene after a retry that works', async () => {
    let inNow: LaterScenes | undefined;
    // Read afresh on each render, as the component takes its scene from here and not from the
    // value the load resolves to.
    loaded.mockImplementation(() => inNow);
    load.mockRejectedValueOnce(new Error('offline')).mockImplementationOnce(async () => {
      inNow = tables;
      return tables;
    });
    const Scene = laterScene('onboarding', 'PhoneNumberCheck');
    render(<Scene />);
    expect(screen.getByTestId('scene-loading')).toBeTruthy();
    await screen.findByTestId('scene-load-failed');
    expect(screen.queryByText('phone scene')).toBeNull();

    // Retry clears `failed`, which reruns the effect and starts the second load.
    fireEvent.press(screen.getByTestId('scene-load-failed-retry'));
    await screen.findByText('phone scene');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is one component per scene, so the router never swaps it', () => {
    // Neither component is rendered, so `Home` need not be in the tables. The group is part of the
    // map key: `delivery/Home` and `modal/Home` stay apart.
    expect(laterScene('delivery', 'Home')).toBe(laterScene('delivery', 'Home'));
    expect(laterScene('delivery', 'Home')).not.toBe(laterScene('modal', 'Home'));
  });
});
