// The number and text fields of the Settings tab (the time field is in timeField.tsx). Each keeps what is being typed and hands over a
// value only when editing ends. A number or time that cannot be taken is refused with a short
// message under the field: the typed text and the message stay, also once the field is left, until
// the player fixes the text or taps "Cancel" (which puts the stored value back); nothing is sent.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { formatFieldNumber } from '../../display';
import { Button, Input, type InputHandle, MIN_TARGET } from '../../ui';
import { NOT_SAVED } from './catalogue';
import type { NumberCheck } from './checks';
import { fieldNumber, textForm } from './rules';

/** The tag beside a control whose change the server has not confirmed yet. */
export function PendingTag({ testID }: { testID?: string }) {
  return (
    <View style={styles.pending} testID={testID}>
      <Text style={styles.pendingText}>{NOT_SAVED}</Text>
    </View>
  );
}

/** The refusal under a field, announced when it appears, with "Cancel" to go back to the stored value. */
export function FieldError({
  error,
  label,
  onCancel,
  testID,
}: {
  error: string | null;
  /** The field's name, so that its "Cancel" is named for it. */
  label: string;
  onCancel: () => void;
  testID?: string;
}) {
  if (error === null) return null;
  return (
    <View style={styles.errorRow}>
      <Text
        style={styles.error}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={testID && `${testID}-error`}
      >
        {error}
      </Text>
      <Button
        label="Cancel"
        look="plain"
        accessibilityLabel={`Cancel the change to ${label}`}
        onPress={onCancel}
        testID={`${testID ?? 'field'}-cancel`}
      />
    </View>
  );
}

/**
 * The edit text of a field that takes a new value from the screen only while it is not focused.
 * `shown` is what the given value looks like in the field.
 */
function useHeldText(shown: string, value: unknown, refused = false) {
  const [text, setText] = useState(shown);
  const [given, setGiven] = useState(value);
  const [focused, setFocused] = useState(false);
  if (!Object.is(given, value)) {
    setGiven(value);
    // A refused text waits for the player, who fixes it or cancels it.
    if (!focused && !refused) setText(shown);
  }
  return { text, setText, setFocused };
}

/** Any number the field can read, as the plain rule of a field that gives no check of its own. */
function anyNumber(text: string): NumberCheck {
  const n = fieldNumber(text);
  return n === null ? { ok: false, error: 'Enter a number.' } : { ok: true, value: n };
}

type NumRowProps = {
  label: string;
  /** The field's accessible name when the label alone repeats on the screen. */
  accessibilityName?: string;
  value: unknown;
  prefix?: string;
  suffix?: string;
  last?: boolean;
  /** What the field accepts; by default any number. */
  check?: (text: string) => NumberCheck;
  pending?: boolean;
  onCommit: (n: number) => void;
  testID?: string;
};

export function NumRow({
  label,
  accessibilityName,
  value,
  prefix,
  suffix,
  last,
  check = anyNumber,
  pending,
  onCommit,
  testID,
}: NumRowProps) {
  const shown = formatFieldNumber(value);
  const [error, setError] = useState<string | null>(null);
  const { text, setText, setFocused } = useHeldText(shown, value, error !== null);
  const input = useRef<InputHandle>(null);

  // The keyboard's done key: a refused number keeps the field open with its message; an accepted
  // one is sent, and the field closes (its blur sends it again: the screen hears it twice).
  const submit = () => {
    const checked = check(text);
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    setError(null);
    onCommit(checked.value);
    input.current?.blur();
  };

  const leave = () => {
    setFocused(false);
    const checked = check(text);
    setError(checked.ok ? null : checked.error);
    if (checked.ok) onCommit(checked.value);
  };

  const cancel = () => {
    setError(null);
    setText(shown);
  };

  return (
    <View style={[styles.numRow, !last && styles.divider]} testID={testID}>
      <View style={styles.row}>
        <View style={styles.numLabel}>
          <Text style={styles.numLabelText} testID={testID && `${testID}-label`}>
            {label}
          </Text>
          {pending ? <PendingTag testID={testID && `${testID}-pending`} /> : null}
        </View>
        <View style={[styles.box, error !== null && styles.failed]}>
          {prefix ? <Text style={styles.affix}>{prefix}</Text> : null}
          <Input
            ref={input}
            value={text}
            onChangeText={(typed) => {
              setText(typed);
              // Once refused, the message follows the text, and goes when the text is fixed.
              if (error !== null) {
                const checked = check(typed);
                setError(checked.ok ? null : checked.error);
              }
            }}
            onFocus={() => setFocused(true)}
            onSubmitEditing={submit}
            onBlur={leave}
            submitBehavior="submit"
            // The web preview reads only the older prop: the done key must not close a refused field.
            blurOnSubmit={false}
            keyboardType="numeric"
            selectTextOnFocus
            accessibilityLabel={accessibilityName ?? label}
            accessibilityHint={error ?? undefined}
            style={styles.numInput}
            testID={testID && `${testID}-input`}
          />
          {suffix ? <Text style={styles.affix}>{suffix}</Text> : null}
        </View>
      </View>
      <FieldError error={error} label={accessibilityName ?? label} onCancel={cancel} testID={testID} />
    </View>
  );
}

type TextRowProps = {
  label: string;
  value: unknown;
  placeholder: string;
  pending?: boolean;
  onCommit: (text: string) => void;
  testID?: string;
};

export function TextRow({ label, value, placeholder, pending, onCommit, testID }: TextRowProps) {
  const { text, setText, setFocused } = useHeldText(textForm(value), value);

  // Like a number field: on the end of editing and again on blur; only the outer blanks go.
  const commit = () => {
    setFocused(false);
    onCommit(text.trim());
  };

  return (
    // One wrapper whether or not the tag shows, so the field keeps its focus when the tag comes.
    <View style={styles.textRow}>
      <Input
        value={text}
        onChangeText={setText}
        onFocus={() => setFocused(true)}
        onEndEditing={commit}
        onBlur={commit}
        placeholder={placeholder}
        multiline
        autoCapitalize="none"
        autoCorrect={false}
        textAlignVertical="top"
        accessibilityLabel={label}
        style={styles.textInput}
        testID={testID}
      />
      {pending ? <PendingTag testID={testID && `${testID}-pending`} /> : null}
    </View>
  );
}

export const fieldBox = {
  backgroundColor: S.raised,
  borderColor: S.outline,
  borderWidth: 1,
  borderRadius: RADIUS.m,
} as const;

const styles = StyleSheet.create({
  numRow: { paddingVertical: SPACE.l, gap: SPACE.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xl },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: S.outline },
  numLabel: { flex: 1, gap: SPACE.xxs, alignItems: 'flex-start' },
  numLabelText: { color: S.text, fontSize: FONT.xl },
  box: {
    ...fieldBox,
    minWidth: 96,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.l,
  },
  failed: { borderColor: S.danger },
  affix: { color: S.muted, fontSize: FONT.xl },
  // A fixed width keeps the boxes of a card in one column; the browser would size an input by itself.
  // At least the 48 dp a finger needs: a text box has no hit slop.
  numInput: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    width: 84,
    color: S.text,
    fontSize: FONT.xl,
    fontWeight: '700',
    textAlign: 'right',
    paddingVertical: SPACE.s,
  },
  errorRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: SPACE.m },
  error: { color: S.danger, fontSize: FONT.m },
  textRow: { gap: SPACE.xs, alignItems: 'flex-start' },
  textInput: {
    ...fieldBox,
    alignSelf: 'stretch',
    minHeight: MIN_TARGET,
    color: S.text,
    fontSize: FONT.l,
    padding: SPACE.l,
  },
  pending: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: S.warning,
    borderRadius: RADIUS.s,
    paddingHorizontal: SPACE.s,
    paddingVertical: SPACE.xxs,
  },
  pendingText: { color: S.warning, fontSize: FONT.xs, fontWeight: '700' },
});
