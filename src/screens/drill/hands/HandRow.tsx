import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S, verdictColor } from '../../../theme/palette';
import { FONT, SPACE } from '../../../theme/scale';
import { PlayingCard, PressableRow } from '../../../ui';
import type { ReviewHand } from './handRecord';
import { rowParts } from './rows';

/** One hand in one line: cards, position, stack, spot and verdict, with the event under it. */
export const HandRow = memo(function HandRow({
  hand,
  index,
  onOpen,
}: {
  hand: ReviewHand;
  index: number;
  onOpen: (hand: ReviewHand) => void;
}) {
  const row = rowParts(hand);
  return (
    <PressableRow
      pressedFill
      accessibilityLabel={`Replay ${row.label}`}
      onPress={() => onOpen(hand)}
      style={styles.row}
      testID={`hand-row-${index}`}
    >
      <View style={styles.line}>
        <View style={styles.cards}>
          {hand.cards.length === 0 ? <Text style={styles.sub}>—</Text> : null}
          {/* Each row's cards have ids of their own: two rows may hold the same card. */}
          {hand.cards.map((card) => (
            <PlayingCard key={card} card={card} w={20} testID={`hand-row-${index}-card-${card}`} />
          ))}
        </View>
        <Text style={styles.pos} numberOfLines={1}>
          {row.pos}
        </Text>
        <Text style={styles.stack} numberOfLines={1}>
          {row.stack}
        </Text>
        <Text style={styles.spot} numberOfLines={1}>
          {row.spot}
        </Text>
        <Text
          style={[styles.verdict, { color: hand.verdict ? verdictColor(hand.verdict) : S.muted }]}
          numberOfLines={1}
          testID={`hand-row-${index}-verdict`}
        >
          {row.verdict}
        </Text>
      </View>
      {row.detail !== '' ? (
        <Text style={styles.sub} numberOfLines={1}>
          {row.detail}
        </Text>
      ) : null}
    </PressableRow>
  );
});

/** A row's height, fixed so the list can place rows without measuring them. */
export const ROW_HEIGHT = 72;

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingVertical: SPACE.m,
    paddingHorizontal: SPACE.x4l,
    borderBottomWidth: 1,
    borderBottomColor: S.surface,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.m },
  cards: { flexDirection: 'row', gap: SPACE.xxs, width: 48 },
  pos: { color: S.text, fontSize: FONT.l, fontWeight: '700', width: 48 },
  stack: { color: S.text, fontSize: FONT.l, width: 60 },
  spot: { color: S.muted, fontSize: FONT.l, flex: 1 },
  verdict: { fontSize: FONT.l, fontWeight: '700' },
  sub: { color: S.muted, fontSize: FONT.s, marginTop: SPACE.xxs },
});
