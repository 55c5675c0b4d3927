import { StyleSheet, Text, View } from 'react-native';

import { formatCount, formatCountOf } from '../../display';
import type { FoundFile } from '../../hh/folderScan';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Button } from '../../ui';
import { refusalWords } from './failures';
import { type FileStatus, handHistorySiteName, isFailedStatus, scanNote } from './rules';
import type { useFolderSync } from './useFolderSync';

type Sync = ReturnType<typeof useFolderSync>;

function FileRow({
  file,
  index,
  status,
  onImport,
}: {
  file: FoundFile;
  index: number;
  status: FileStatus | undefined;
  onImport: () => void;
}) {
  const id = `import-file-${index}`;
  const failed = isFailedStatus(status);
  const done = status !== undefined && status !== 'busy' && !failed ? status : null;
  return (
    <View style={styles.fileRow} testID={id}>
      <View style={styles.fileText}>
        <Text style={styles.fileName} numberOfLines={1} testID={`${id}-name`}>
          {file.name}
        </Text>
        <Text style={styles.small} testID={`${id}-meta`}>
          {`${handHistorySiteName(file.site)} · about ${formatCountOf(file.hands, 'hand')}` +
            (done?.synced ? ' · synced' : '')}
        </Text>
        {done?.tooLarge ? (
          <Text style={styles.failed} testID={`${id}-too-large`}>
            {`${formatCountOf(done.tooLarge, 'hand')} too large to upload (over 4 MB each) left out`}
          </Text>
        ) : null}
        {failed ? (
          <Text style={styles.failed} testID={`${id}-failed`}>
            {`failed: ${refusalWords({ error: status.failed, status: status.status })}`}
          </Text>
        ) : null}
      </View>
      {done ? (
        <Text style={styles.done} testID={`${id}-done`}>{`+${formatCount(done.new)}`}</Text>
      ) : (
        <Button
          label={failed ? 'Retry' : 'Import'}
          look="tinted"
          size="small"
          onPress={onImport}
          busy={status === 'busy'}
          busyLabel="…"
          accessibilityLabel={`${failed ? 'Retry' : 'Import'} ${file.name}`}
          testID={`${id}-import`}
        />
      )}
    </View>
  );
}

/** The grant-and-scan's outcome: the files found with their import state, or why there are none. */
export function ScanResults({ sync }: { sync: Sync }) {
  const { scan, opening, statuses, importFile, importAll } = sync;
  if (!scan || opening) return null;
  const note = scanNote(scan);
  if (note) {
    return (
      <Text style={note.tone === 'red' ? styles.red : styles.sub} testID="import-scan-note">
        {note.text}
      </Text>
    );
  }
  const files = scan.files ?? [];
  return (
    <View style={styles.found}>
      <Text style={styles.foundTitle} testID="import-found-title">
        {`Found ${formatCountOf(files.length, 'hand-history file')}:`}
      </Text>
      {files.map((file, i) => (
        <FileRow
          key={file.uri}
          file={file}
          index={i}
          status={statuses[file.uri]}
          onImport={() => void importFile(file)}
        />
      ))}
      <Button label="Import all found" onPress={() => void importAll()} testID="import-all" />
      {sync.importAllNote ? (
        <Text style={sync.importAllNote.ok ? styles.sub : styles.red} testID="import-all-note">
          {sync.importAllNote.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sub: { color: S.muted, fontSize: FONT.m, lineHeight: 18 },
  small: { color: S.muted, fontSize: FONT.s },
  red: { color: S.danger, fontSize: FONT.m },
  found: { gap: SPACE.m },
  foundTitle: { color: S.success, fontWeight: '700' },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.l,
    backgroundColor: S.background,
    borderColor: S.outline,
    borderWidth: 1,
    borderRadius: RADIUS.m,
    padding: SPACE.l,
  },
  fileText: { flex: 1, gap: SPACE.xxs },
  fileName: { color: S.text, fontWeight: '600' },
  done: { color: S.success, fontWeight: '700' },
  failed: { color: S.danger, fontSize: FONT.s },
});
