// The small controls the Settings tab is built from. None of them holds a preference: each shows
// the value its screen gives and reports an edit. The three editing fields live in fields.tsx.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ConnState } from '../../scanner/client';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Card as Panel, Switch } from '../../ui';
import { PendingTag } from './fields';
import { isOn } from './rules';

export { NumRow, PendingTag, TextRow } from './fields';
export { TimeField } from './timeField';

const PILL: Record<ConnState, { text: string; colour: string }> = {
  connected: { text: 'Live', colour: S.success },
  connecting: { text: 'Connecting…', colour: S.warning },
  disconnected: { text: 'Reconnecting…', colour: S.warning },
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
      <Text style={styles.cardTitle} role="heading" aria-level={3} testID={testID && `${testID}-title`}>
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
  /** A change of this row the server has not confirmed yet. */
  pending?: boolean;
  onChange: (on: boolean) => void;
  testID?: string;
};

export function ToggleRow({ name, desc, value, tone, last, pending, onChange, testID }: ToggleRowProps) {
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
        {pending ? <PendingTag testID={testID && `${testID}-pending`} /> : null}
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
  cardTitle: { color: S.muted, fontSize: FONT.s, fontWeight: '700', letterSpacing: 1 },
  cardSub: { color: S.muted, fontSize: FONT.s },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xl, paddingVertical: SPACE.l },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: S.outline },
  rowText: { flex: 1, gap: SPACE.xxs },
  toggleName: { color: S.text, fontSize: FONT.xl, fontWeight: '600' },
  desc: { color: S.muted, fontSize: FONT.s },
});
