import { StyleSheet, Text, View } from 'react-native';

import type { LeaksReply, TendencyEntry } from '../../../api/replies';
import { readList, readRecord, readText, shownText } from '../../../lib/values';
import { C } from '../../../theme/palette';
import { GoldTag, StatsCard, cardText } from './StatsCard';

/** Directional observations; nothing when the leaks reply lists none. */
export function TendenciesCard({ leaks }: { leaks: LeaksReply | null }) {
  const tendencies: TendencyEntry[] = readList(leaks?.tendencies).map(readRecord);
  if (tendencies.length === 0) return null;
  return (
    <StatsCard
      title="TENDENCIES"
      aside={<GoldTag label="DIRECTIONAL · NOT SOLVER-CHECKED" />}
      testID="stats-tendencies"
    >
      {tendencies.map((tendency, i) => {
        const sample = readText(tendency.sample);
        return (
          <View key={i} style={cardText.divided} testID={`stats-tendency-${i}`}>
            <Text style={cardText.itemTitle} testID={`stats-tendency-${i}-name`}>
              {shownText(tendency.name)}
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
  sample: { color: C.sub, fontWeight: '400' },
});
