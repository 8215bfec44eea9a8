/*
 * Checks the spacing that the form and details layouts produce. The layout parts take no testID,
 * so a test puts a marked element inside them and climbs from it to the root, collecting the
 * styles of the host views it passes. The nearest style belongs to the innermost part, which lets
 * one marker check a whole nesting.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { DataDisplayer } from '../DataDisplayer';
import { FormDesigner } from '.';

type Node = { type: unknown; parent: Node | null; props: { style?: unknown } };

/** The styles of the host views around an element, nearest first. */
function hostStylesAround(testID: string) {
  const styles: Record<string, unknown>[] = [];
  // The climb starts at the parent, so the marked element's own style is left out.
  for (let node = (screen.getByTestId(testID) as Node).parent; node; node = node.parent) {
    // Host elements have a string as type, components a function or object; without the check one
    // view's style could be listed more than once. A host without style adds {}, so positions
    // still match the nesting.
    if (typeof node.type === 'string')
      styles.push(StyleSheet.flatten(node.props.style as never) ?? {});
  }
  return styles;
}
const styleOf = (testID: string) => hostStylesAround(testID)[0];

describe('FormDesigner', () => {
  it('a group without title draws no strip, only the spaced block', () => {
    render(
      <FormDesigner
        renderProp={({ Group }) => (
          <Group>
            <View testID="inside" />
          </Group>
        )}
      />,
    );
    expect(styleOf('inside')).toEqual({ paddingTop: 15, paddingHorizontal: 15 });
    // The pattern matches any non-empty text, so a divider strip would be found here.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
  });

  it('a group with a title starts with its strip', () => {
    render(<FormDesigner renderProp={({ Group }) => <Group title="CUSTOMER INFORMATION" />} />);
    expect(screen.getByText('CUSTOMER INFORMATION')).toBeTruthy();
  });

  it('a split gives two halves of equal width with 15 units between them', () => {
    render(
      <FormDesigner
        renderProp={({ Split, Left, Right, Field, Label }) => (
          <Split>
            <Left>
              <Field>
                <Label>Weight</Label>
                <View testID="left" />
              </Field>
            </Left>
            <Right>
              <View testID="right" />
            </Right>
          </Split>
        )}
      />,
    );
    // Nearest first: Field, then Left, then Split.
    const [field, left, split] = hostStylesAround('left');
    expect(field).toEqual({ marginBottom: 15 });
    // Each half gives 7.5 on its inner side, so the gap is 7.5 + 7.5 = 15.
    expect(left).toEqual({ flex: 1, marginRight: 7.5 });
    expect(split).toEqual({ flexDirection: 'row' });
    expect(styleOf('right')).toEqual({ flex: 1, marginLeft: 7.5 });
    expect(StyleSheet.flatten(screen.getByText('Weight').props.style).marginBottom).toBe(4);
  });
});

describe('DataDisplayer', () => {
  it('a cell with the label only shows the label over an empty line', () => {
    render(
      <DataDisplayer
        renderProp={({ Row, Cell }) => (
          <Row>
            <Cell label="bKash Account Number" />
          </Row>
        )}
      />,
    );
    expect(screen.getByText('bKash Account Number')).toBeTruthy();
    // The blank is Cell's default for a missing `value`.
    expect(screen.getByText(' ')).toBeTruthy();
  });

  it('a value with no children draws nothing; with children, the value look', () => {
    render(
      <DataDisplayer
        renderProp={({ Value }) => (
          <>
            <Value />
            <Value>01712345678</Value>
          </>
        )}
      />,
    );
    // The pattern fits even an empty text, so a single match shows that the childless Value drew
    // no element.
    expect(screen.getAllByText(/.*/)).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText('01712345678').props.style).color).toBe(
      'rgba(0, 0, 0, 0.871)',
    );
  });

  it('rows keep 20 units at each side and groups 10 at the top', () => {
    render(
      <DataDisplayer
        renderProp={({ Group, Row, Cell }) => (
          <Group title="PAYMENT DETAILS">
            <Row>
              <Cell label="Bank" value="BRAC Bank">
                <Text testID="extra">extra</Text>
              </Cell>
            </Row>
          </Group>
        )}
      />,
    );
    expect(screen.getByText('PAYMENT DETAILS')).toBeTruthy();
    // The marker is a child of Cell, next to its value, so the nearest host around it is the
    // cell's own view.
    const [cell, row, group] = hostStylesAround('extra');
    expect(cell).toMatchObject({ flex: 1, marginBottom: 10 });
    expect(row).toMatchObject({ flexDirection: 'row', paddingHorizontal: 20 });
    expect(group).toMatchObject({ paddingTop: 10 });
  });
});
