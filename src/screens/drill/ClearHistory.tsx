import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { Button } from '../../ui';
import { type ClearOutcome, clearDrillHistory } from './historyStore';

type Step = 'idle' | 'confirm' | 'clearing' | ClearOutcome;

// A deleted file took the list of files already synced with it: the next folder sync sends them
// again, and says "0 new hands" for them, which is told here rather than left to puzzle over.
const SAID: Partial<Record<Step, string>> = {
  cleared: 'Drill history cleared.',
  renewed:
    'Drill history cleared. Its file was damaged and had to go, and with it the list of files already synced: the next folder sync uploads them again, and no hand is counted twice.',
  failed: 'Couldn’t clear the drill history. Try again.',
};

/** The Account tab's "Clear drill history", asked once more before the signed-in account's history goes. */
export function ClearDrillHistory() {
  const [step, setStep] = useState<Step>('idle');
  const clear = async () => {
    setStep('clearing');
    setStep(await clearDrillHistory());
  };
  if (step === 'confirm' || step === 'clearing') {
    return (
      <View style={styles.box} testID="clear-history-confirm">
        <Text style={styles.text}>
          Clear every drill answer, session and review of this account on this phone? This can’t be undone.
        </Text>
        <View style={styles.row}>
          <Button
            label="Clear"
            tone="danger"
            busy={step === 'clearing'}
            onPress={() => void clear()}
            accessibilityLabel="Clear drill history now"
            testID="clear-history-yes"
          />
          <Button label="Cancel" look="outlined" onPress={() => setStep('idle')} testID="clear-history-no" />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <Button
        label="Clear drill history"
        look="outlined"
        tone="danger"
        onPress={() => setStep('confirm')}
        testID="clear-history"
      />
      {SAID[step] ? (
        <Text style={styles.text} accessibilityLiveRegion="polite" testID="clear-history-result">
          {SAID[step]}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: SPACE.m },
  text: { color: S.muted, fontSize: FONT.m },
  row: { flexDirection: 'row', gap: SPACE.xl },
});
