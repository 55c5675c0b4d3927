// The quiet-hours time field: an HH:MM text handed over when editing ends, refused with a message
// under the field when it is no time of day.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { Input, type InputHandle, MIN_TARGET } from '../../ui';
import { TIME_REFUSED } from './catalogue';
import { FieldError, PendingTag, fieldBox } from './fields';
import { hhmmToMinutes, minutesToHHMM } from './rules';

type TimeFieldProps = {
  label: string;
  minutes: unknown;
  pending?: boolean;
  onCommit: (minutes: number) => void;
  testID?: string;
};

export function TimeField({ label, minutes, pending, onCommit, testID }: TimeFieldProps) {
  const shown = minutesToHHMM(minutes);
  const [text, setText] = useState(shown);
  const [given, setGiven] = useState(minutes);
  const [error, setError] = useState<string | null>(null);
  if (!Object.is(given, minutes)) {
    // A new time from the screen replaces the field, also while the user is typing.
    setGiven(minutes);
    setText(shown);
    setError(null);
  }
  const input = useRef<InputHandle>(null);
  // One edit commits once: the done key or leaving the field, whichever comes first.
  const open = useRef(false);

  const commitTime = (m: number) => {
    open.current = false;
    setError(null);
    // The same time as the one given: the screen passes nothing new back, so the field tidies "7"
    // into the 07:00 it already stands for.
    if (minutesToHHMM(m) === shown) setText(shown);
    onCommit(m);
  };

  const submit = () => {
    if (!open.current) return;
    const m = hhmmToMinutes(text);
    if (m === null) {
      setError(TIME_REFUSED);
      return;
    }
    commitTime(m);
    input.current?.blur();
  };

  const leave = () => {
    if (!open.current) return;
    const m = hhmmToMinutes(text);
    if (m !== null) return commitTime(m);
    // The refused text and its message stay until fixed or cancelled; the edit stays open.
    setError(TIME_REFUSED);
  };

  const cancel = () => {
    open.current = false;
    setError(null);
    setText(shown);
  };

  return (
    <View style={styles.timeField} testID={testID}>
      <Text style={styles.timeLabel}>{label}</Text>
      <Input
        ref={input}
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          if (error !== null) setError(hhmmToMinutes(typed) === null ? TIME_REFUSED : null);
        }}
        onFocus={() => {
          open.current = true;
        }}
        onSubmitEditing={submit}
        onBlur={leave}
        submitBehavior="submit"
        blurOnSubmit={false}
        placeholder="HH:MM"
        // Digits and a colon: the iPhone's numbers-and-punctuation pad; Android opens its text keyboard.
        keyboardType="numbers-and-punctuation"
        accessibilityLabel={label}
        accessibilityHint={error ?? undefined}
        style={[styles.timeInput, error !== null && styles.failed]}
        testID={testID && `${testID}-input`}
      />
      {pending ? <PendingTag testID={testID && `${testID}-pending`} /> : null}
      <FieldError error={error} label={label} onCancel={cancel} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  timeField: { flex: 1, gap: SPACE.xs, alignItems: 'stretch' },
  timeLabel: { color: S.muted, fontSize: FONT.s },
  timeInput: {
    ...fieldBox,
    color: S.text,
    fontSize: FONT.xxl,
    fontWeight: '700',
    textAlign: 'center',
    minHeight: MIN_TARGET,
    paddingVertical: SPACE.m,
  },
  failed: { borderColor: S.danger },
});
