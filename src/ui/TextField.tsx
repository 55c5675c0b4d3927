import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { FONT, RADIUS, SPACE } from '../theme/scale';
import { MIN_TARGET } from './target';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'testID' | 'accessibilityLabel'> & {
  /** Shown above the field, and its accessible name. */
  label: string;
  /** Shown under the field in the danger colour and announced when it appears; none hides it. */
  error?: string | null;
  /** The wrapper's; the input is `{testID}-input`, the label `-label` and the error `-error`. */
  testID: string;
};

/** A text input with its visible label as its name, and an error message under it when given. */
export function TextField({ label, error, testID, ...input }: TextFieldProps) {
  const failed = typeof error === 'string' && error !== '';
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label} testID={`${testID}-label`} importantForAccessibility="no">
        {label}
      </Text>
      <TextInput
        placeholderTextColor={S.muted}
        {...input}
        accessibilityLabel={label}
        accessibilityHint={failed ? error : undefined}
        style={[styles.input, failed && styles.inputFailed]}
        testID={`${testID}-input`}
      />
      {failed ? (
        <Text
          style={styles.error}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID={`${testID}-error`}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: SPACE.xs },
  label: { color: S.muted, fontSize: FONT.s },
  input: {
    minHeight: MIN_TARGET,
    backgroundColor: S.raised,
    borderColor: S.outline,
    borderWidth: 1,
    borderRadius: RADIUS.m,
    color: S.text,
    fontSize: FONT.xl,
    paddingHorizontal: SPACE.l,
    paddingVertical: SPACE.m,
  },
  inputFailed: { borderColor: S.danger },
  error: { color: S.danger, fontSize: FONT.m },
});
