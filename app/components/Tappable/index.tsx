import { useCallback, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

/** The smallest target a finger hits reliably, across and down. */
export const MIN_TOUCH_TARGET = 48;

const NO_REACH: Required<Insets> = { top: 0, bottom: 0, left: 0, right: 0 };

/** How far a target drawn at this size must reach beyond its drawing, on each side. */
export function reachFor(width: number, height: number): Required<Insets> {
  const across = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

const sameReach = (a: Required<Insets>, b: Required<Insets>) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

export type TappableProps = Omit<PressableProps, 'hitSlop'> & { ref?: Ref<View> };

/**
 * A pressable whose target is at least 48 by 48 while its drawing keeps its own size and place.
 * The phone takes the extra reach as `hitSlop`; the browser ignores `hitSlop`, so an invisible
 * child reaching as far carries it there (a press on it is a press on the target).
 */
export function Tappable({ onLayout, children, ref, style, ...rest }: TappableProps) {
  const [reach, setReach] = useState(NO_REACH);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = reachFor(width, height);
      setReach((current) => (sameReach(current, next) ? current : next));
      onLayout?.(event);
    },
    [onLayout],
  );
  const reaches = !sameReach(reach, NO_REACH);
  return (
    <Pressable
      {...rest}
      ref={ref}
      hitSlop={reach}
      onLayout={measure}
      // Drawn above its neighbours, so what lies beside it does not cover its reach.
      style={
        reaches
          ? (state) => [typeof style === 'function' ? style(state) : style, styles.raised]
          : style
      }
    >
      {(state) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          {reaches ? (
            <View
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              style={{
                position: 'absolute',
                top: -reach.top,
                bottom: -reach.bottom,
                left: -reach.left,
                right: -reach.right,
              }}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({ raised: { zIndex: 1 } });
