/*
 * Shows a centred line for a list without items, using the translated common.listEmpty text when
 * the title is null or undefined; an empty string counts as a title.
 */
import { t } from '../../i18n';
import { ScaledSheet } from '../ScaledSheet';
import { Text } from '../Text';

export type ListEmptyProps = { title?: string };

/** The one-line content of an empty list. */
export function ListEmpty({ title }: ListEmptyProps) {
  return <Text.Subtitle1 style={styles.line}>{title ?? t('common.listEmpty')}</Text.Subtitle1>;
}

const styles = ScaledSheet.create({
  line: { marginTop: 25, textAlign: 'center', color: '$darkText60MediumEmphasis' },
});
