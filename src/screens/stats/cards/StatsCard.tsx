import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../../../theme/palette';
import { FONT, SPACE } from '../../../theme/scale';
import { Card, IconButton, Stat, Tag } from '../../../ui';

/** A short explanation of the card's abbreviations, a tap away: the button's name asks the question. */
export type Explanation = { question: string; answer: string; testID: string };

/**
 * A Stats card: its title, what sits on the right of the title (and the explanation's button),
 * then, while it is open, the explanation, then the content.
 */
export function StatsCard({
  title,
  aside,
  explain,
  testID,
  children,
}: {
  title: string;
  aside?: ReactNode;
  explain?: Explanation;
  testID: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const help = explain ? (
    <IconButton
      icon={open ? '×' : '?'}
      label={explain.question}
      expanded={open}
      colour={S.muted}
      onPress={() => setOpen((was) => !was)}
      testID={explain.testID}
    />
  ) : null;
  return (
    <Card style={styles.card} testID={testID}>
      {aside || help ? (
        <View style={styles.head}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {title}
          </Text>
          <View style={styles.aside}>
            {aside}
            {help}
          </View>
        </View>
      ) : (
        <Text style={styles.title} role="heading" aria-level={2}>
          {title}
        </Text>
      )}
      {explain && open ? (
        <Text style={styles.explained} testID={`${explain.testID}-text`}>
          {explain.answer}
        </Text>
      ) : null}
      {children}
    </Card>
  );
}

/** One figure of a row of tiles: its value as shown, its label, its colour, the value's test id. */
export type Tile = { value: string; label: string; tone?: string; testID: string };

/** A row of `Stat` tiles sharing its width equally. */
export function StatRow({ tiles }: { tiles: Tile[] }) {
  return (
    <View style={styles.statRow}>
      {tiles.map(({ value, label, tone, testID }) => (
        <Stat key={label} value={value} label={label} tone={tone} valueTestID={testID} />
      ))}
    </View>
  );
}

/** The heading tag of advice that no solver checked. */
export function GoldTag({ label }: { label: string }) {
  return <Tag label={label} color={S.warning} fill={S.warningFill} border={S.warningLine} />;
}

/** The texts and rows the Stats cards share. */
export const cardText = StyleSheet.create({
  divided: {
    borderTopColor: S.outline,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: SPACE.l,
    gap: 3,
  },
  itemTitle: { color: S.text, fontWeight: '700', fontSize: FONT.l },
  itemText: { color: S.muted, fontSize: FONT.m, lineHeight: 18 },
  empty: { color: S.muted, fontSize: FONT.m },
});

const styles = StyleSheet.create({
  card: { gap: SPACE.l },
  statRow: { flexDirection: 'row', gap: SPACE.m },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: SPACE.m,
  },
  aside: { flexDirection: 'row', alignItems: 'center', gap: SPACE.m },
  title: { color: S.text, fontSize: FONT.l, fontWeight: '700' },
  explained: { color: S.muted, fontSize: FONT.m, lineHeight: 18 },
});
