import { StyleSheet, Text, View } from 'react-native';

import { folderLabel } from '../../hh/autoSyncEngine';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Button, Card, Notice, Switch } from '../../ui';
import { SETUP_TIPS, SITES_NOTE, timeAgo } from './rules';
import { ScanResults } from './FoundFiles';
import { skippedLines } from './skipped';
import { buttons } from './buttons';
import type { useFolderSync } from './useFolderSync';

type Sync = ReturnType<typeof useFolderSync>;

/** One numbered setup step: a round badge with its number, a bold title and its body. */
export function Step({ n, title, body }: { n: number; title: string; body: React.ReactNode }) {
  return (
    <View style={styles.step} testID={`import-step-${n}`}>
      <View style={styles.stepBadge}>
        <Text style={styles.stepDigit}>{n}</Text>
      </View>
      <View style={styles.stepText}>
        <Text style={styles.stepTitle}>{title}</Text>
        {typeof body === 'string' ? <Text style={styles.sub}>{body}</Text> : body}
      </View>
    </View>
  );
}

function Tips() {
  return (
    <View>
      <Text style={styles.sub}>
        Save the exported hand-history .txt files into a folder on the phone (Downloads is the easiest), or
        use a cloud-drive folder that syncs from your PC.
      </Text>
      {SETUP_TIPS.map(({ name, tip }, i) => (
        <Text key={name} style={[styles.sub, styles.tip]} testID={`import-tip-${i}`}>
          <Text style={styles.bold}>{name}</Text> {tip}
        </Text>
      ))}
    </View>
  );
}

/** The auto-sync card: what it does, how to set it up, the switch, its status and the folder scan. */
export function FolderBox({ sync }: { sync: Sync }) {
  const { folder, autoOn, loaded, syncing, message, permissionLost, stepsOpen, opening } = sync;
  return (
    <Card style={styles.box} testID="import-folder-box">
      <Text style={styles.title} role="heading" aria-level={2}>
        Auto-sync hand histories
      </Text>
      <Text style={styles.sub}>
        Point us at a folder where your hand histories land, and we import new ones automatically every time
        you open this tab.
      </Text>
      <View style={styles.note} testID="import-gg-note">
        <Text style={styles.noteText}>{SITES_NOTE}</Text>
      </View>
      <Button
        label={stepsOpen ? '▾ Hide setup steps' : '▸ How to set it up (step by step)'}
        // One name in both states, without the arrow: the state is told as expanded or collapsed.
        accessibilityLabel="How to set it up, step by step"
        expanded={stepsOpen}
        look="plain"
        onPress={sync.toggleSteps}
        testID="import-steps-toggle"
      />
      {stepsOpen ? (
        <View style={styles.steps}>
          <Step n={1} title="Get your hand-history files onto your phone" body={<Tips />} />
          <Step
            n={2}
            title="Grant that folder"
            body="Tap “Choose folder” below and pick that folder. A phone app can’t reach another app’s private files, so you grant the folder once, and only the hand-history text in it is read."
          />
          <Step
            n={3}
            title="Turn on auto-sync"
            body="Flip the switch below. From then on the folder is scanned each time you open this tab, and new hands are imported with no taps."
          />
        </View>
      ) : null}

      <View style={styles.autoRow}>
        <View style={styles.autoText}>
          <Text style={styles.bold}>Auto-sync</Text>
          <Text style={styles.small} numberOfLines={1} testID="import-folder-label">
            {folder ? `Folder: ${folderLabel(folder)}` : 'No folder chosen yet'}
          </Text>
        </View>
        <Switch
          label="Auto-sync"
          value={autoOn}
          onValueChange={(on) => void sync.toggleAuto(on)}
          disabled={!loaded || !folder}
          testID="import-autosync"
        />
      </View>
      {folder ? (
        <Text style={styles.small} testID="import-status">
          {(syncing ? 'Syncing…' : `Last synced ${timeAgo(sync.lastSync)}`) +
            (message ? ` · ${message}` : '')}
        </Text>
      ) : null}
      {folder && sync.runFailed && !syncing ? (
        <Notice
          message="Some files did not go up. They are tried again on the next sync."
          onRetry={() => void sync.runSync()}
          retryTestID="import-sync-retry"
          testID="import-sync-failed"
        />
      ) : null}
      {sync.skipped && !syncing && !opening
        ? skippedLines(sync.skipped.entries, sync.skipped.complete).map((line, i) => (
            <Text key={line} style={styles.small} testID={`import-skipped-${i}`}>
              {line}
            </Text>
          ))
        : null}
      {permissionLost ? (
        <Text style={styles.red} testID="import-permission-lost">
          Android revoked the folder permission. Tap “Choose folder” to grant it again.
        </Text>
      ) : null}

      <View style={buttons.row}>
        <Button
          label={folder ? 'Change folder' : 'Choose folder'}
          look="outlined"
          tone="neutral"
          style={buttons.half}
          onPress={() => void sync.scanDevice()}
          busy={opening}
          busyLabel="Opening…"
          testID="import-folder-button"
        />
        {folder ? (
          <Button
            label="Sync now"
            style={buttons.half}
            onPress={() => void sync.runSync()}
            busy={syncing}
            busyLabel="Syncing…"
            testID="import-sync-now"
          />
        ) : null}
      </View>
      <ScanResults sync={sync} />
    </Card>
  );
}

const styles = StyleSheet.create({
  box: { gap: SPACE.m },
  title: { color: S.text, fontSize: FONT.xxl, fontWeight: '700' },
  sub: { color: S.muted, fontSize: FONT.m, lineHeight: 18 },
  small: { color: S.muted, fontSize: FONT.s },
  bold: { color: S.text, fontWeight: '700' },
  red: { color: S.danger, fontSize: FONT.m },
  note: {
    backgroundColor: S.selectedFill,
    borderColor: S.accent,
    borderWidth: 1,
    borderRadius: RADIUS.m,
    padding: SPACE.l,
  },
  noteText: { color: S.text, fontSize: FONT.s, lineHeight: 17 },
  steps: { gap: SPACE.xl },
  step: { flexDirection: 'row', gap: SPACE.l },
  stepBadge: {
    width: 24,
    height: 24,
    borderRadius: RADIUS.round,
    backgroundColor: S.selectedFill,
    borderColor: S.accent,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDigit: { color: S.accent, fontWeight: '700', fontSize: FONT.s },
  stepText: { flex: 1, gap: SPACE.xs },
  stepTitle: { color: S.text, fontWeight: '700', fontSize: FONT.l },
  tip: { marginTop: SPACE.s },
  autoRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.l, marginTop: SPACE.xs },
  autoText: { flex: 1, gap: SPACE.xxs },
});
