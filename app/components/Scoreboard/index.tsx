/*
 * Renders a row of counters whose look follows a colour name and a status. The board hands its
 * cell component to `renderScores`, so the screen builds the cells and keeps the values, the
 * status and the press handlers itself. Without that function the board falls back to a fixed set
 * of zero counters.
 */
import type { ComponentType, ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { themeValue } from '../../theme';
import { ScaledSheet } from '../ScaledSheet';
import { Text } from '../Text';

/** Counter colours: the number and the underline. */
export const SCORE_COLORS: Record<string, string> = {
  green: 'rgb(93, 190, 133)',
  blue: 'rgb(92, 202, 239)',
  red: 'rgb(228, 66, 86)',
  orange: themeValue('$orange'),
};

/** The colour at the given opacity ("rgb(1, 2, 3)" or "rgba(1, 2, 3, a)" in, "rgba(...)" out). */
export function withOpacity(color: string, opacity: number): string {
  // The pattern stops after the third channel, so an existing opacity is dropped and replaced:
  // "rgba(1, 2, 3, 0.5)" at 0.04 gives "rgba(1, 2, 3, 0.04)". Text in another form, such as a hex
  // colour, comes back unchanged and the opacity is ignored.
  const channels = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(color);
  return channels ? `rgba(${channels[1]}, ${channels[2]}, ${channels[3]}, ${opacity})` : color;
}

export type ScoreCellProps = Omit<PressableProps, 'children' | 'style'> & {
  color?: string;
  label?: string;
  value?: number | string | null;
  /**
   * Left out, the cell has neither the underline nor the background of a status.
   */
  status?: 'active' | 'inactive';
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** One counter of the scoreboard; a press usually switches the list's filter. */
export function ScoreCell({
  color,
  label = ' ',
  value,
  status,
  onPress,
  style,
  ...rest
}: ScoreCellProps) {
  // `color` is a key of `SCORE_COLORS`, not a colour value. An unknown key gives no tint, and the
  // number keeps its normal text colour.
  const tint = color !== undefined ? SCORE_COLORS[color] : undefined;
  const statusStyle =
    status === 'active'
      ? { borderBottomWidth: 4, backgroundColor: tint ? withOpacity(tint, 0.04) : undefined }
      : status === 'inactive'
        ? { borderBottomWidth: 2 }
        : null;
  // `disabled` and `onPress` come after the passed-on props, so a cell is pressable exactly when
  // it has a handler. The caller's style comes last and wins over the status style. A null, empty
  // or missing value shows as 0.
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityState={{ selected: status === 'active' }}
      {...rest}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.cell, { borderBottomColor: tint }, statusStyle, style]}
    >
      <Text.H6 style={[styles.value, tint ? { color: tint } : null]}>{String(value || 0)}</Text.H6>
      <Text.Native style={styles.label}>{label}</Text.Native>
    </Pressable>
  );
}

export type ScoreboardProps = {
  renderScores?: (Cell: ComponentType<ScoreCellProps>) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The cells a scoreboard shows when the screen gives none. */
export const DEFAULT_SCORES = {
  cell1: { color: 'green', label: 'GREEN LABEL', value: 0 },
  cell2: { color: 'blue', label: 'BLUE LABEL', value: 0 },
  cell3: { color: 'red', label: 'RED LABEL', value: 0 },
} as const;

/**
 * These cells carry no handler and no status, so they are disabled and have no underline.
 */
const defaultScores = (Cell: ComponentType<ScoreCellProps>) =>
  Object.entries(DEFAULT_SCORES).map(([key, cell]) => <Cell key={key} {...cell} />);

/** A row of counters that double as status filters. */
export function Scoreboard({ renderScores = defaultScores, style, testID }: ScoreboardProps) {
  return (
    <View style={[styles.board, style]} testID={testID}>
      {renderScores(ScoreCell)}
    </View>
  );
}

const styles = ScaledSheet.create({
  board: { flexDirection: 'row', backgroundColor: 'rgba(0, 0, 0, 0.01)' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 0 },
  value: { textAlign: 'center' },
  label: { fontSize: 10, lineHeight: 14, textAlign: 'center', color: 'rgb(100, 100, 100)' },
});
