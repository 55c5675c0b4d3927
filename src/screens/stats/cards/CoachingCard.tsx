import { Text, View } from 'react-native';

import { CASH_TIPS } from '../rules';
import { GoldTag, StatsCard, cardText } from './StatsCard';

/** The fixed cash-game tips, numbered. */
export function CoachingCard() {
  return (
    <StatsCard
      title="Cash-game coaching"
      aside={<GoldTag label="COACHING · DIRECTIONAL" />}
      testID="stats-coaching"
    >
      {CASH_TIPS.map((tip, i) => (
        <View key={tip.title} style={cardText.divided} testID={`stats-tip-${i + 1}`}>
          <Text style={cardText.itemTitle}>{`${i + 1} · ${tip.title}`}</Text>
          <Text style={cardText.itemText}>{tip.text}</Text>
        </View>
      ))}
    </StatsCard>
  );
}
