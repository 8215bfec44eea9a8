/**
 * A stand-in for the icon fonts in tests: the real icons load their font after the first render,
 * which draws nothing to query. Each icon becomes a view with the test id "icon-<name>" that keeps
 * its size and colour. Use with
 * `jest.mock('@expo/vector-icons', () => jest.requireActual('../testing/iconMock'))`.
 */
import type { ComponentType } from 'react';
import { View } from 'react-native';

type IconProps = { name: string; size?: number; color?: string };

const Host = View as unknown as ComponentType<Record<string, unknown>>;

function MaterialIcons({ name, size, color }: IconProps) {
  return <Host testID={`icon-${name}`} size={size} color={color} />;
}
MaterialIcons.glyphMap = {};

export { MaterialIcons };
