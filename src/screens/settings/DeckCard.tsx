import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadDeck, saveDeck, useDeck } from '../../ui/deckPref';
import { DECKS, DECK_IDS } from '../../theme/decks';
import { SPACE } from '../../theme/scale';
import { PlayingCard, SegmentControl } from '../../ui';
import { Card } from './controls';

const OPTIONS = DECK_IDS.map((id) => ({ id, label: DECKS[id].name }));
// One card of each suit, so the choice shows what it changes.
const SAMPLE = ['As', 'Kh', 'Qd', 'Jc'];

/** The drill's card faces: four colours (a colour per suit) or two (red and black). */
export function DeckCard() {
  const deck = useDeck();
  useEffect(() => {
    loadDeck().catch(() => {});
  }, []);
  return (
    <Card
      title="CARD DECK"
      sub="How the drill draws the cards (kept on this phone)."
      testID="settings-deck-card"
    >
      <SegmentControl
        options={OPTIONS}
        selected={deck}
        onSelect={(id) => void saveDeck(id)}
        testIDPrefix="settings-deck-"
        label="Card deck"
      />
      <View style={styles.sample} testID="settings-deck-sample">
        {SAMPLE.map((card) => (
          <PlayingCard key={card} card={card} />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  sample: { flexDirection: 'row', gap: SPACE.m, paddingVertical: SPACE.m },
});
