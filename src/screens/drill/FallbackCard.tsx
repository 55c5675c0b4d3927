import { StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Card } from '../../ui';
import { type DrillHand, fallbackMetaLine, fallbackPills, heroCards } from './hand';
import { CardRow } from './PokerTable';

function Pill({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** A hand without seat data: the hero's cards as the table draws them, three pills and a summary. */
export function FallbackCard({ hand }: { hand: DrillHand }) {
  const [pos, spot, stack] = fallbackPills(hand);
  return (
    <Card style={styles.card} testID="drill-fallback">
      <CardRow cards={heroCards(hand)} testID="drill-fallback-cards" />
      <View style={styles.pills}>
        <Pill text={pos} testID="drill-pill-pos" />
        <Pill text={spot} testID="drill-pill-spot" />
        <Pill text={stack} testID="drill-pill-stack" />
      </View>
      <Text style={styles.sub} testID="drill-fallback-meta">
        {fallbackMetaLine(hand)}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: SPACE.xxl },
  sub: { color: S.muted, fontSize: FONT.l },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m, marginVertical: SPACE.l },
  pill: {
    borderColor: S.outline,
    borderWidth: 1,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACE.l,
    paddingVertical: 3,
  },
  pillText: { color: S.muted, fontSize: FONT.m },
});
