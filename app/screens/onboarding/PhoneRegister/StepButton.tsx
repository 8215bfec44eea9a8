/*
 * Draws the shared button in its secondary look with a fixed height and bold, widely spaced text,
 * while the caller supplies the title, press handler and test id.
 */
import { Button, ScaledSheet } from '../../../components';

/** The large button that ends a step. */
export function StepButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      type="secondary"
      title={title}
      onPress={onPress}
      testID={testID}
      style={styles.button}
      textStyle={styles.text}
    />
  );
}

const styles = ScaledSheet.create({
  button: { height: 52, marginTop: 10, marginBottom: 30 },
  text: { fontSize: 18, fontWeight: 'bold', letterSpacing: 2 },
});
