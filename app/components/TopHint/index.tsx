export type TopHintProps = { title?: string; visible?: boolean; onPress?: () => void };

/** Kept where the lists place it; it draws nothing. */
export function TopHint(_props: TopHintProps) {
  return null;
}
