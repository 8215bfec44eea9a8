import type { RefreshControlProps as PlatformRefreshControlProps } from 'react-native';

import { PullToRefresh as PlatformRefreshControl } from '../../platform/pullToRefresh';
import { themeValue } from '../../theme';
import { t } from '../../i18n';
import { useRefreshDefaults } from './RefreshContext';

export { RefreshContext, type RefreshDefaults } from './RefreshContext';

export type RefreshControlProps = Partial<PlatformRefreshControlProps>;

const noop = () => {};

/**
 * Pull-to-refresh for the kit's lists. Scroll views clone this element and hand it their own
 * style and content, so every other input goes through to the platform control.
 */
export function RefreshControl({
  refreshing = false,
  onRefresh = noop,
  ...rest
}: RefreshControlProps) {
  const { onPull } = useRefreshDefaults();
  return (
    <PlatformRefreshControl
      title={t('ui.pullToRefresh')}
      titleColor="black"
      tintColor={themeValue('$primary600')}
      colors={[themeValue('$primary600'), themeValue('$secondary')]}
      {...rest}
      refreshing={refreshing}
      onRefresh={() => {
        onPull?.();
        onRefresh();
      }}
    />
  );
}
