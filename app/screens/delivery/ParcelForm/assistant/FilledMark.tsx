import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '../../../../components';
import { t } from '../../../../i18n';
import { ThemeSheet } from '../../../../theme';
import { useFilledMarks } from './marks';

/** A field filled from a pasted order: a coloured edge and a caption, until the merchant touches it. */
export function FilledMark({ name, children }: { name: string; children: ReactNode }) {
  const { marked } = useFilledMarks();
  if (!marked.has(name)) return <>{children}</>;
  return (
    <View style={styles.marked} testID={`filled-mark-${name}`}>
      {children}
      <Text.Caption style={styles.caption}>{t('assistant.pasteMark')}</Text.Caption>
    </View>
  );
}

const styles = ThemeSheet.create({
  marked: { borderLeftWidth: 3, borderLeftColor: '$secondary', paddingLeft: 8 },
  caption: { color: '$secondary' },
});
