import { StyleSheet, Text, View } from 'react-native';

import type { LeaksReply, TendencyEntry } from '../../../api/replies';
import { formatCount, showableNumber } from '../../../display';
import { readList, readRecord, shownText } from '../../../lib/values';
import { SEMANTIC as S } from '../../../theme/palette';
import { shownName } from '../rules';
import { type Explanation, GoldTag, StatsCard, cardText } from './StatsCard';

const SAMPLE_EXPLAINED: Explanation = {
  question: 'What does n mean?',
  answer: 'n is the sample: how many hands the tendency is read from. The larger it is, the more it says.',
  testID: 'stats-tendencies-explain',
};

/** Directional observations; nothing when the leaks reply lists none. */
export function TendenciesCard({ leaks }: { leaks: LeaksReply | null }) {
  const tendencies: TendencyEntry[] = readList(leaks?.tendencies).map(readRecord);
  if (tendencies.length === 0) return null;
  return (
    <StatsCard
      title="Tendencies"
      aside={<GoldTag label="DIRECTIONAL · NOT SOLVER-CHECKED" />}
      explain={SAMPLE_EXPLAINED}
      testID="stats-tendencies"
    >
      {tendencies.map((tendency, i) => {
        const sample = showableNumber(tendency.sample) === null ? null : formatCount(tendency.sample);
        return (
          <View key={i} style={cardText.divided} testID={`stats-tendency-${i}`}>
            <Text style={cardText.itemTitle} testID={`stats-tendency-${i}-name`}>
              {shownName(tendency.name)}
              {sample !== null ? <Text style={styles.sample}>{`  n=${sample}`}</Text> : null}
            </Text>
            <Text style={cardText.itemText}>{shownText(tendency.note)}</Text>
          </View>
        );
      })}
    </StatsCard>
  );
}

const styles = StyleSheet.create({
  sample: { color: S.muted, fontWeight: '400' },
});
