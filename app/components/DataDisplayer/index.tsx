/*
 * Gives a screen a fixed set of layout parts for a details page. `DataDisplayer` adds no view of
 * its own: it calls `renderProp` with the parts, and the screen nests cells in rows and rows in
 * groups. The parts hold no state.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { DividerText } from '../DividerText';
import { Text } from '../Text';

/**
 * Used above a group's content and below each cell, so stacked rows stay this far apart.
 */
const FIELD_GAP = 10;
const SIDE_GAP = 20;

type Children = { children?: ReactNode };

function Group({ title, children }: Children & { title?: string }) {
  return (
    <View>
      {title ? <DividerText text={title} /> : null}
      <View style={styles.group}>{children}</View>
    </View>
  );
}

function Row({ children }: Children) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Undefined, null and false draw nothing, but 0 is drawn as a value.
 */
function Value({ children }: Children) {
  if (children === undefined || children === null || children === false) return null;
  return <Text.Subtitle1 style={styles.value}>{children}</Text.Subtitle1>;
}

/**
 * The default ' ' applies to an undefined `value` and keeps the line's height; a null `value` gets
 * past it and leaves the line out.
 */
function Cell({ label, value = ' ', children }: Children & { label?: string; value?: ReactNode }) {
  return (
    <View style={styles.cell}>
      <Text.Caption style={styles.label}>{label}</Text.Caption>
      <Value>{value}</Value>
      {children}
    </View>
  );
}

export const DisplayElements = { Group, Row, Cell, Value };
export type DisplayElementsRecord = typeof DisplayElements;

export type DataDisplayerProps = { renderProp: (elements: DisplayElementsRecord) => ReactNode };

/** Lays out a read-only details page; the screen composes it from the elements. */
export function DataDisplayer({ renderProp }: DataDisplayerProps) {
  return <>{renderProp(DisplayElements)}</>;
}

const styles = ScaledSheet.create({
  group: { paddingTop: FIELD_GAP },
  row: { flexDirection: 'row', paddingHorizontal: SIDE_GAP },
  cell: { flex: 1, marginBottom: FIELD_GAP },
  label: { color: '$blackTextDisabled', marginBottom: 4 },
  value: { color: '$blackTextHigh' },
});
