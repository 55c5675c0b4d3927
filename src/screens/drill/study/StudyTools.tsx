import { ScrollView, StyleSheet, Text } from 'react-native';

import { useState } from 'react';

import { SEMANTIC } from '../../../theme/palette';
import { FONT, SPACE } from '../../../theme/scale';
import { Button, Card } from '../../../ui';
import { CalculatorScreen } from './CalculatorScreen';
import { BackBar, studyStyles } from './StudyParts';
import { ChartScreen } from './ChartScreen';
import { TrainerScreen } from './TrainerScreen';

export type StudyTool = 'calculator' | 'chart' | 'trainer';

const TOOLS: readonly { id: StudyTool; title: string; blurb: string }[] = [
  { id: 'calculator', title: 'ICM calculator', blurb: 'Equities from stacks and payouts, and a deal.' },
  { id: 'chart', title: 'Push/fold chart', blurb: 'Which hands to move in with, by stack depth.' },
  { id: 'trainer', title: 'Push/fold trainer', blurb: 'Endless spots, graded with what a mistake costs.' },
];

export const STUDY_NOTICE =
  'A study tool: most poker sites forbid ICM tools while their client is running. Use it away from the tables.';

/** The Drill tab's study tools: a short list, and each tool with a way back to it. */
export function StudyTools({ onClose }: { onClose: () => void }) {
  const [tool, setTool] = useState<StudyTool | null>(null);
  if (tool !== null) {
    const back = () => setTool(null);
    return tool === 'calculator' ? (
      <CalculatorScreen onBack={back} />
    ) : tool === 'chart' ? (
      <ChartScreen onBack={back} />
    ) : (
      <TrainerScreen onBack={back} />
    );
  }
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="study-tools">
      <BackBar title="Study tools" onBack={onClose} backLabel="Back to the drill" />
      <Text style={styles.notice} testID="study-notice">
        {STUDY_NOTICE}
      </Text>
      {TOOLS.map((t) => (
        <Card key={t.id} style={styles.card}>
          <Button label={t.title} onPress={() => setTool(t.id)} look="raised" testID={`study-open-${t.id}`} />
          <Text style={styles.blurb}>{t.blurb}</Text>
        </Card>
      ))}
      <Text style={styles.blurb}>Everything here works on the phone alone, with no connection.</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  ...studyStyles,
  notice: { color: SEMANTIC.warning, fontSize: FONT.l },
  card: { gap: SPACE.s },
  blurb: { color: SEMANTIC.muted, fontSize: FONT.m },
});
