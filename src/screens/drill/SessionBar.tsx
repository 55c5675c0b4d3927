import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { Button } from '../../ui';
import { finishedText, summaryLabel, summaryText } from './history';
import {
  dueReviewCount,
  ensureDrillHistory,
  historyFailed,
  historyStatus,
  refreshOpening,
  sessionSummary,
  useDrillHistoryStore,
} from './historyStore';
import type { DueReview } from './history';

export const HISTORY_UNAVAILABLE = 'Drill history unavailable — answers aren’t being saved.';

async function newSession(): Promise<void> {
  const history = await ensureDrillHistory();
  if (history === null) return;
  const done = await history.newSession();
  if (done.ok) await refreshOpening();
  else historyFailed();
}

async function dueNow(): Promise<DueReview[]> {
  const history = await ensureDrillHistory();
  if (history === null) return [];
  const due = await history.dueReviews(Date.now(), 50);
  if (!due.ok) historyFailed();
  return due.ok ? due.value : [];
}

type Props = {
  /** Starts a run of these stored hands. */
  onReviews: (hands: DueReview[]) => void;
  onProgress: () => void;
};

/**
 * Above the table: the session's hands, share optimal, current and best streak, and the history's
 * actions ("New session", "Review mistakes (n)", "Progress"). Without a history, one quiet line.
 */
export function SessionBar({ onReviews, onProgress }: Props) {
  const status = useDrillHistoryStore(historyStatus);
  const summary = useDrillHistoryStore(sessionSummary);
  const due = useDrillHistoryStore(dueReviewCount);
  // The session "New session" ended, said until the next one has its first answer.
  const [finished, setFinished] = useState<string | null>(null);
  if (status === 'unavailable') {
    return (
      <Text style={styles.quiet} testID="drill-history-unavailable">
        {HISTORY_UNAVAILABLE}
      </Text>
    );
  }
  if (status !== 'open') return null;
  return (
    <View style={styles.bar}>
      <Text
        style={styles.summary}
        accessible
        accessibilityLabel={summaryLabel(summary)}
        accessibilityLiveRegion="polite"
        testID="drill-session"
      >
        {summaryText(summary)}
      </Text>
      {finished !== null && summary.hands === 0 ? (
        <Text style={styles.finished} accessibilityLiveRegion="polite" testID="drill-last-session">
          {finished}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button
          label="New session"
          look="outlined"
          size="small"
          onPress={() => {
            if (summary.hands > 0) setFinished(finishedText(summary));
            void newSession();
          }}
          testID="drill-new-session"
        />
        {due > 0 ? (
          <Button
            label={`Review mistakes (${due})`}
            look="tinted"
            size="small"
            onPress={() => void dueNow().then(onReviews)}
            testID="drill-review-mistakes"
          />
        ) : null}
        <Button label="Progress" look="outlined" size="small" onPress={onProgress} testID="drill-progress" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: SPACE.xl, gap: SPACE.m },
  summary: { color: S.text, fontSize: FONT.l, fontWeight: '700' },
  finished: { color: S.muted, fontSize: FONT.m },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xl },
  quiet: { color: S.muted, fontSize: FONT.m, marginBottom: SPACE.xl },
});
