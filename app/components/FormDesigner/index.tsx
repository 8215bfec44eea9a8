/*
 * Gives a screen the layout parts of an editable form through a render prop, and adds no view
 * around them. The parts hold neither values nor state: a Group insets its content, a Split puts
 * Left and Right side by side, and a Field keeps its distance from the next one.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ScaledSheet } from '../ScaledSheet';
import { DividerText } from '../DividerText';
import { Text } from '../Text';

/**
 * Used whole at a group's top and sides and under each field, and halved on the inner side of Left
 * and Right: 15 / 2 = 7.5, twice, gives 15 between them.
 */
const GUTTER = 15;

type Children = { children?: ReactNode };

function Group({ title, children }: Children & { title?: string }) {
  return (
    <View>
      {title ? <DividerText text={title} /> : null}
      <View style={styles.group}>{children}</View>
    </View>
  );
}

function Split({ children }: Children) {
  return <View style={styles.split}>{children}</View>;
}

function Left({ children }: Children) {
  return <View style={styles.left}>{children}</View>;
}

function Right({ children }: Children) {
  return <View style={styles.right}>{children}</View>;
}

function Label({ children, style }: Children & { style?: StyleProp<TextStyle> }) {
  return <Text.Caption style={[styles.label, style]}>{children}</Text.Caption>;
}

/**
 * The caller's `style` comes last and wins, so marginBottom: 0 there removes the gap under the
 * field.
 */
function Field({ children, style }: Children & { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.field, style]}>{children}</View>;
}

export const FormElements = { Group, Split, Left, Right, Label, Field };
export type FormElementsRecord = typeof FormElements;

export type FormDesignerProps = { renderProp: (elements: FormElementsRecord) => ReactNode };

/** Lays out an editable form in the kit's rhythm of gaps; the screen composes it from the elements. */
export function FormDesigner({ renderProp }: FormDesignerProps) {
  return <>{renderProp(FormElements)}</>;
}

const styles = ScaledSheet.create({
  group: { paddingTop: GUTTER, paddingHorizontal: GUTTER },
  split: { flexDirection: 'row' },
  left: { flex: 1, marginRight: GUTTER / 2 },
  right: { flex: 1, marginLeft: GUTTER / 2 },
  label: { marginBottom: 4 },
  field: { marginBottom: GUTTER },
});
