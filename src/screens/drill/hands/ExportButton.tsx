import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { shareTextFile } from '../../../platform/shareFile';
import { SEMANTIC as S } from '../../../theme/palette';
import { FONT, SPACE } from '../../../theme/scale';
import { Button } from '../../../ui';
import type { ReviewHand } from './handRecord';
import { ohhDocument, ohhFileName } from './ohh';
import { replayOf } from './replay';

const FAILED = 'Couldn’t share the hand. Try again.';

/** Shares the hand as an Open Hand History file (a download in the browser preview). */
export function ExportButton({ hand }: { hand: ReviewHand }) {
  const replay = useMemo(() => replayOf(hand), [hand]);
  const [busy, setBusy] = useState(false);
  const [said, setSaid] = useState<string | null>(null);
  const share = async () => {
    setBusy(true);
    setSaid(null);
    try {
      const text = JSON.stringify(ohhDocument(hand, replay), null, 2);
      const shared = await shareTextFile(ohhFileName(hand), text, 'application/json');
      setSaid(
        shared.ok
          ? null
          : shared.error === 'unavailable'
            ? 'Sharing isn’t available on this device.'
            : FAILED,
      );
    } finally {
      setBusy(false);
    }
  };
  return (
    <>
      <Button
        label="Export hand (.ohh)"
        look="outlined"
        busy={busy}
        busyLabel="Preparing the hand…"
        onPress={() => void share()}
        style={styles.gap}
        testID="replay-export"
      />
      {said !== null ? (
        <Text style={styles.sub} accessibilityRole="alert" testID="replay-export-failed">
          {said}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: SPACE.m },
  sub: { color: S.muted, fontSize: FONT.l, marginTop: SPACE.m },
});
