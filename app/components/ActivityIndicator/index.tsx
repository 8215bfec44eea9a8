import {
  ActivityIndicator as PlatformSpinner,
  type ActivityIndicatorProps as PlatformSpinnerProps,
} from 'react-native';

import { themeValue } from '../../theme';
import { ScaledSheet } from '../ScaledSheet';

export type ActivityIndicatorProps = Omit<PlatformSpinnerProps, 'size'> & {
  /** "fullWidth" (default) with space above and below, "smallest" without; anything else shows nothing. */
  size?: string;
};

/** The kit's busy spinner. */
export function ActivityIndicator({ size = 'fullWidth', ...rest }: ActivityIndicatorProps) {
  if (size !== 'fullWidth' && size !== 'smallest') return null;
  return (
    <PlatformSpinner
      color={themeValue('$primary600')}
      {...rest}
      style={[size === 'fullWidth' ? styles.fullWidth : null, rest.style]}
    />
  );
}

const styles = ScaledSheet.create({
  fullWidth: { marginVertical: 20 },
});
