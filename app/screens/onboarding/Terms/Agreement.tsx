/*
 * Turns the agreement's data into native views: a section becomes a heading followed by its
 * blocks, a block is drawn according to its kind, and the runs of its text become plain or bold
 * text. No state is kept here. The one interaction, a press on the coverage link, is passed down
 * as onCoveragePress and handed back to the caller, which decides what opens.
 */
import { Fragment } from 'react';
import { Image, View, useWindowDimensions } from 'react-native';

import { Button, RobotoFont, ScaledSheet, Text } from '../../../components';
import { AGREEMENT, type Block, type Run } from './agreement';

const feeChart = require('../../../../assets/img/onboard/charge_table.png');

/**
 * Adds no wrapper of its own, so it has to sit inside a Text: React Native cannot draw a bare
 * string directly in a View. Index keys are enough because the runs never change order.
 */
function Runs({ runs }: { runs: Run[] }) {
  return (
    <>
      {runs.map((run, index) =>
        typeof run === 'string' ? (
          <Fragment key={index}>{run}</Fragment>
        ) : (
          <Text.Body2 key={index} style={styles.bold}>
            {run.bold}
          </Text.Body2>
        ),
      )}
    </>
  );
}

function AgreementBlock({ block, onCoveragePress }: { block: Block; onCoveragePress: () => void }) {
  // Read before the switch because a hook has to run on each render, whatever the kind of block;
  // only the chart uses the value.
  const { width } = useWindowDimensions();
  switch (block.kind) {
    case 'paragraph':
      return (
        <Text.Body2 style={styles.paragraph}>
          <Runs runs={block.runs} />
        </Text.Body2>
      );
    case 'bullets':
      return (
        <View style={styles.bullets}>
          {block.items.map((runs, index) => (
            <View key={index} style={styles.bullet}>
              <View style={styles.dot} />
              <Text.Body2 style={styles.bulletText}>
                <Runs runs={runs} />
              </Text.Body2>
            </View>
          ))}
        </View>
      );
    // The size follows the window: at a width of 360 the box is 330 by 180, and "contain" fits the
    // whole chart inside it without distortion.
    case 'feeChart':
      return (
        <Image
          source={feeChart}
          resizeMode="contain"
          style={{ width: width - 30, height: width / 2 }}
          accessibilityLabel="Delivery charges"
        />
      );
    case 'coverageLink':
      return (
        <View style={styles.coverage}>
          <Button type="text" title="Click here" onPress={onCoveragePress} style={styles.link} />
          <Text.Body2> to view serviceable areas of TAVU</Text.Body2>
        </View>
      );
  }
}

/** The agreement's numbered sections. */
export function Agreement({ onCoveragePress }: { onCoveragePress: () => void }) {
  // The heading doubles as the React key, so two sections must not share one.
  return (
    <View testID="terms-agreement">
      {AGREEMENT.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text.Subtitle1 style={styles.heading} accessibilityRole="header">
            {section.heading}
          </Text.Subtitle1>
          {section.blocks.map((block, index) => (
            <AgreementBlock key={index} block={block} onCoveragePress={onCoveragePress} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = ScaledSheet.create({
  section: { marginTop: 15 },
  // Semi-bold: the heaviest Roboto below bold that ships with the app.
  heading: { fontFamily: RobotoFont.medium.android, marginBottom: 8 },
  paragraph: { textAlign: 'justify', marginBottom: 10 },
  bold: { fontFamily: RobotoFont.bold.android },
  bullets: { marginBottom: 10 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '$accent1',
    marginTop: 5,
    marginRight: 10,
  },
  bulletText: { flex: 1, textAlign: 'justify', color: '$blackTextMedium' },
  coverage: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  link: { color: '$primary800', letterSpacing: 0, textTransform: 'none' },
});
