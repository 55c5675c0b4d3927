// The small controls the Settings tab is built from. None of them holds a preference: each shows
// the value its screen gives and reports an edit. The three text fields keep what is being typed
// and hand over a value only when editing ends.
import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ConnState } from '../../scanner/client';
import { C } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Card as Panel, Switch } from '../../ui';
import { fieldNumber, hhmmToMinutes, isOn, minutesToHHMM, textForm } from './rules';

const PILL: Record<ConnState, { text: string; colour: string }> = {
  connected: { text: 'Live', colour: C.green },
  connecting: { text: 'Connecting…', colour: C.gold },
  disconnected: { text: 'Reconnecting…', colour: C.gold },
};

export function ConnPill({ conn }: { conn: ConnState }) {
  const { text, colour } = PILL[conn] ?? PILL.disconnected;
  return (
    <View style={[styles.pill, { borderColor: colour }]} testID="conn-pill">
      <View style={[styles.pillDot, { backgroundColor: colour }]} />
      <Text style={[styles.pillText, { color: colour }]} testID="conn-pill-text">
        {text}
      </Text>
    </View>
  );
}

type CardProps = { title: string; sub?: string; children?: ReactNode; testID?: string };

export function Card({ title, sub, children, testID }: CardProps) {
  return (
    <Panel style={styles.card} testID={testID}>
      <Text style={styles.cardTitle} testID={testID && `${testID}-title`}>
        {title}
      </Text>
      {sub ? (
        <Text style={styles.cardSub} testID={testID && `${testID}-sub`}>
          {sub}
        </Text>
      ) : null}
      {children}
    </Panel>
  );
}

type ToggleRowProps = {
  name: string;
  desc?: string;
  /** Shown as on when true, a non-zero number or non-empty text. */
  value: unknown;
  tone?: string;
  last?: boolean;
  onChange: (on: boolean) => void;
  testID?: string;
};

export function ToggleRow({ name, desc, value, tone, last, onChange, testID }: ToggleRowProps) {
  return (
    <View style={[styles.row, !last && styles.divider]} testID={testID}>
      <View style={styles.rowText}>
        <Text
          style={[styles.toggleName, tone !== undefined && { color: tone }]}
          testID={testID && `${testID}-name`}
        >
          {name}
        </Text>
        {desc ? (
          <Text style={styles.desc} testID={testID && `${testID}-desc`}>
            {desc}
          </Text>
        ) : null}
      </View>
      <Switch
        label={name}
        value={isOn(value)}
        onValueChange={onChange}
        testID={testID && `${testID}-switch`}
      />
    </View>
  );
}

/**
 * The edit text of a field that takes a new value from the screen only while it is not focused.
 * `shown` is what the given value looks like in the field.
 */
function useHeldText(shown: string, value: unknown) {
  const [text, setText] = useState(shown);
  const [given, setGiven] = useState(value);
  const [focused, setFocused] = useState(false);
  if (!Object.is(given, value)) {
    setGiven(value);
    if (!focused) setText(shown);
  }
  return { text, setText, setFocused };
}

type NumRowProps = {
  label: string;
  value: unknown;
  prefix?: string;
  suffix?: string;
  last?: boolean;
  onCommit: (n: number) => void;
  testID?: string;
};

export function NumRow({ label, value, prefix, suffix, last, onCommit, testID }: NumRowProps) {
  const shown = textForm(value);
  const { text, setText, setFocused } = useHeldText(shown, value);
  // A refused edit stays refused through the blur that follows its end: that second commit would
  // otherwise read the restored value and report it.
  const refused = useRef(false);

  // Run on the end of editing and again on the blur that follows: the screen hears the number twice.
  const commit = () => {
    setFocused(false);
    if (refused.current) return;
    const n = fieldNumber(text);
    if (n === null) {
      refused.current = true;
      setText(shown);
      return;
    }
    onCommit(n);
  };

  return (
    <View style={[styles.row, !last && styles.divider]} testID={testID}>
      <Text style={styles.numLabel} testID={testID && `${testID}-label`}>
        {label}
      </Text>
      <View style={styles.box}>
        {prefix ? <Text style={styles.affix}>{prefix}</Text> : null}
        <TextInput
          value={text}
          onChangeText={(typed) => {
            refused.current = false;
            setText(typed);
          }}
          onFocus={() => {
            refused.current = false;
            setFocused(true);
          }}
          onEndEditing={commit}
          onBlur={commit}
          keyboardType="numeric"
          selectTextOnFocus
          style={styles.numInput}
          testID={testID && `${testID}-input`}
        />
        {suffix ? <Text style={styles.affix}>{suffix}</Text> : null}
      </View>
    </View>
  );
}

type TimeFieldProps = {
  label: string;
  minutes: unknown;
  onCommit: (minutes: number) => void;
  testID?: string;
};

export function TimeField({ label, minutes, onCommit, testID }: TimeFieldProps) {
  const shown = minutesToHHMM(minutes);
  const [text, setText] = useState(shown);
  const [given, setGiven] = useState(minutes);
  if (!Object.is(given, minutes)) {
    // A new time from the screen replaces the field, also while the user is typing.
    setGiven(minutes);
    setText(shown);
  }
  // One edit commits once. The phone ends editing and then blurs; the web preview only blurs: the
  // first of the two commits, the second finds nothing open.
  const open = useRef(false);

  const commit = () => {
    if (!open.current) return;
    open.current = false;
    const m = hhmmToMinutes(text);
    if (m === null) {
      setText(shown);
      return;
    }
    // The same time as the one given: the screen passes nothing new back, so the field tidies "7"
    // into the 07:00 it already stands for.
    if (minutesToHHMM(m) === shown) setText(shown);
    onCommit(m);
  };

  return (
    <View style={styles.timeField} testID={testID}>
      <Text style={styles.timeLabel}>{label}</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        onFocus={() => {
          open.current = true;
        }}
        onEndEditing={commit}
        onBlur={commit}
        placeholder="HH:MM"
        placeholderTextColor={C.sub}
        // Digits and a colon: the iPhone's numbers-and-punctuation pad; Android opens its text keyboard.
        keyboardType="numbers-and-punctuation"
        style={styles.timeInput}
        testID={testID && `${testID}-input`}
      />
    </View>
  );
}

type TextRowProps = {
  value: unknown;
  placeholder: string;
  onCommit: (text: string) => void;
  testID?: string;
};

export function TextRow({ value, placeholder, onCommit, testID }: TextRowProps) {
  const { text, setText, setFocused } = useHeldText(textForm(value), value);

  // Like a number field: on the end of editing and again on blur; only the outer blanks go.
  const commit = () => {
    setFocused(false);
    onCommit(text.trim());
  };

  return (
    <TextInput
      value={text}
      onChangeText={setText}
      onFocus={() => setFocused(true)}
      onEndEditing={commit}
      onBlur={commit}
      placeholder={placeholder}
      placeholderTextColor={C.sub}
      multiline
      autoCapitalize="none"
      autoCorrect={false}
      textAlignVertical="top"
      style={styles.textInput}
      testID={testID}
    />
  );
}

const field = {
  backgroundColor: C.cardHi,
  borderColor: C.border,
  borderWidth: 1,
  borderRadius: RADIUS.m,
} as const;

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.s,
    borderWidth: 1,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACE.l,
    paddingVertical: SPACE.xs,
  },
  pillDot: { width: 8, height: 8, borderRadius: RADIUS.xs },
  pillText: { fontSize: FONT.s, fontWeight: '700' },
  card: { gap: SPACE.xs },
  cardTitle: { color: C.sub, fontSize: FONT.s, fontWeight: '700', letterSpacing: 1 },
  cardSub: { color: C.sub, fontSize: FONT.s },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xl, paddingVertical: SPACE.l },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.border },
  rowText: { flex: 1, gap: SPACE.xxs },
  toggleName: { color: C.text, fontSize: FONT.xl, fontWeight: '600' },
  desc: { color: C.sub, fontSize: FONT.s },
  numLabel: { flex: 1, color: C.text, fontSize: FONT.xl },
  box: {
    ...field,
    minWidth: 96,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: SPACE.xs,
    paddingHorizontal: SPACE.l,
  },
  affix: { color: C.sub, fontSize: FONT.xl },
  // A fixed width keeps the boxes of a card in one column; the browser would size an input by itself.
  numInput: {
    minWidth: 44,
    width: 84,
    color: C.text,
    fontSize: FONT.xl,
    fontWeight: '700',
    textAlign: 'right',
    paddingVertical: SPACE.s,
  },
  timeField: { flex: 1, gap: SPACE.xs },
  timeLabel: { color: C.sub, fontSize: FONT.s },
  timeInput: {
    ...field,
    color: C.text,
    fontSize: FONT.xxl,
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: SPACE.m,
  },
  textInput: {
    ...field,
    minHeight: 44,
    color: C.text,
    fontSize: FONT.l,
    padding: SPACE.l,
  },
});
