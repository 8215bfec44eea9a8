/*
 * Wraps the children in a View whose DOM node gets wheel and touch listeners once, on mount. Both
 * gestures end in the same `pull`, which asks the owner for a refresh; the spinner follows the
 * `refreshing` prop alone. Each render copies the current props into a ref that the listeners
 * read, so they never act on the values of the first render.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

const PULL_DISTANCE = 70;

function scrollTopOf(root: HTMLElement): number {
  // The first element in document order, the root included, that overflows by more than a pixel
  // and does not show its overflow. A list too short to scroll finds none and counts as being at
  // the top.
  const scroller = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
  );
  return scroller?.scrollTop ?? 0;
}

/**
 * The browser has no pull-to-refresh of its own. Pulling down at the top of the list (a wheel or
 * trackpad scroll upwards, or a finger drag down on a touch screen) asks for a refresh, and a spinner
 * with the title shows while it runs.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  title,
  titleColor,
  colors,
  style,
  children,
  enabled = true,
}: RefreshControlProps) {
  const ref = useRef<View>(null);
  const state = useRef({ refreshing, onRefresh, enabled, touchY: null as number | null, last: 0 });
  state.current.refreshing = refreshing;
  state.current.onRefresh = onRefresh;
  state.current.enabled = enabled;

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const pull = () => {
      const s = state.current;
      const now = Date.now();
      // One wheel movement fires many events, and `refreshing` turns true only with a later
      // render; the one-second gap keeps them from asking again meanwhile.
      if (!s.enabled || s.refreshing || now - s.last < 1000) return;
      s.last = now;
      s.onRefresh?.();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY < 0 && scrollTopOf(node) <= 0) pull();
    };
    const onTouchStart = (event: TouchEvent) => {
      // Null marks a touch that began away from the top, so scrolling up to the top and on in one
      // drag does not refresh.
      state.current.touchY = scrollTopOf(node) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const start = state.current.touchY;
      // From a start at 200, a finger at 270 is not yet enough and 271 is. Clearing `touchY` then
      // allows one pull per touch.
      if (start !== null && (event.touches[0]?.clientY ?? start) - start > PULL_DISTANCE) {
        state.current.touchY = null;
        pull();
      }
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  return (
    <View ref={ref} style={[styles.wrap, style]}>
      {refreshing ? (
        <View style={styles.indicator} testID="pull-to-refresh-spinner">
          <ActivityIndicator color={colors?.[0]} />
          {title ? <Text style={[styles.title, { color: titleColor }]}>{title}</Text> : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  indicator: { alignItems: 'center', paddingVertical: 8 },
  title: { fontSize: 12, marginTop: 4 },
});
