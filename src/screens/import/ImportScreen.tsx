import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { type IngestProgress, ingestHands, utf8Len } from '../../api/ingest';
import { lastShared, sharedTexts } from '../../navigation/sharedText';
import { shellNavigation } from '../../navigation/tabs';
import { readClipboardText } from '../../platform/clipboard';
import { clearAddress } from '../../platform/linking';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { Button, Card, Chip, TextArea } from '../../ui';
import { fixedDirection } from '../../ui/textDirection';
import { FolderBox } from './FolderBox';
import {
  IMPORT_SITES,
  type ImportSite,
  CLIPBOARD_EMPTY,
  CLIPBOARD_UNREADABLE,
  EMPTY_BOX,
  IMPORT_INTRO,
  TOO_LARGE_NOTE,
  UNREACHABLE,
  importSiteLabel,
  isTooLarge,
  importedFilters,
  pasteResultLine,
  uploadingLabel,
} from './rules';
import { buttons } from './buttons';
import { useFolderSync } from './useFolderSync';

export function ImportScreen() {
  const sync = useFolderSync();
  const [pasted, setPasted] = useState('');
  const [site, setSite] = useState<ImportSite>('auto');
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState<IngestProgress | null>(null);
  const cancelAsked = useRef(false);
  const [result, setResult] = useState<unknown>(null);
  const [offline, setOffline] = useState(false);
  const [tooLarge, setTooLarge] = useState(false);
  // What the last tap of "Import" or "Paste from clipboard" could not do.
  const [pasteNote, setPasteNote] = useState<string | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Puts a shared or clipboard text in the box, unless it is too large to hold there. */
  const take = useCallback((text: string) => {
    const refused = isTooLarge(text, utf8Len);
    setTooLarge(refused);
    if (!refused) setPasted(text);
  }, []);

  // A shared text replaces the box's text when the screen opens with one and whenever a new one
  // arrives; an empty one changes nothing. (State adjusted while drawing, React's rule for props.)
  const shared = useStore(sharedTexts, lastShared);
  const [seenSeq, setSeenSeq] = useState(0);
  if (shared.seq !== seenSeq) {
    setSeenSeq(shared.seq);
    if (typeof shared.text === 'string' && shared.text !== '') take(shared.text);
    if (shared.refused) setTooLarge(true);
  }
  // Once taken, the browser preview's address no longer carries the text: a reload does not paste it again.
  useEffect(() => {
    if (seenSeq > 0) clearAddress();
  }, [seenSeq]);

  // Once the user edits the box, a note about a text refused earlier no longer applies to it.
  const edit = useCallback((text: string) => {
    setPasted(text);
    setTooLarge(false);
    setPasteNote(null);
  }, []);

  const submit = useCallback(async () => {
    if (pasted.trim() === '') {
      setPasteNote(EMPTY_BOX);
      return;
    }
    setPasteNote(null);
    const sent = pasted;
    setUploading(true);
    setProgress(null);
    cancelAsked.current = false;
    setResult(null);
    setOffline(false);
    try {
      const reply = await ingestHands(
        { kind: 'hands', text: sent, ...(site === 'auto' ? {} : { site }) },
        {
          onProgress: (now) => {
            if (alive.current) setProgress(now);
          },
          cancelled: () => cancelAsked.current,
        },
      );
      if (!alive.current) return;
      setResult(reply);
      // Only the text that went up is cleared: anything typed during the upload stays.
      if (reply.ok && Number(reply.hands_new) > 0) setPasted((now) => (now === sent ? '' : now));
    } catch {
      if (alive.current) setOffline(true);
    } finally {
      if (alive.current) {
        setUploading(false);
        setProgress(null);
      }
    }
  }, [pasted, site]);

  const pasteClipboard = useCallback(async () => {
    let text: string;
    try {
      text = await readClipboardText();
    } catch {
      if (alive.current) setPasteNote(CLIPBOARD_UNREADABLE);
      return;
    }
    if (!alive.current) return;
    setPasteNote(text ? null : CLIPBOARD_EMPTY);
    if (text) take(text);
  }, [take]);

  const line = result === null ? null : pasteResultLine(result);

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="import-screen">
      <Text style={styles.heading} role="heading" aria-level={1} testID="import-heading">
        Import a hand history
      </Text>
      <Text style={styles.sub} testID="import-intro">
        {IMPORT_INTRO}
      </Text>

      <FolderBox sync={sync} />

      <Text style={styles.chipsHeading} role="heading" aria-level={2} testID="import-site-heading">
        Site of the pasted text
      </Text>
      <View style={styles.chips} role="radiogroup" aria-label="Site of the pasted text">
        {IMPORT_SITES.map((id) => (
          <Chip
            key={id}
            label={importSiteLabel(id)}
            on={id === site}
            kind="radio"
            onPress={() => setSite(id)}
            testID={`import-site-${id}`}
          />
        ))}
      </View>

      {tooLarge ? (
        <Text style={styles.red} testID="import-too-large">
          {TOO_LARGE_NOTE}
        </Text>
      ) : null}
      <TextArea
        style={styles.paste}
        value={pasted}
        onChangeText={edit}
        placeholder="Paste hand-history text here…"
        accessibilityLabel="Hand-history text"
        autoCorrect={false}
        autoCapitalize="none"
        testID="import-paste"
        {...fixedDirection}
      />
      <View style={buttons.row}>
        <Button
          label="Paste from clipboard"
          look="outlined"
          tone="neutral"
          style={buttons.half}
          onPress={() => void pasteClipboard()}
          testID="import-paste-clipboard"
        />
        <Button
          label="Import"
          style={buttons.half}
          onPress={() => void submit()}
          busy={uploading}
          busyLabel={uploadingLabel(progress)}
          testID="import-submit"
        />
      </View>
      {uploading && progress && progress.total > 1 ? (
        <Button
          label="Cancel"
          look="outlined"
          tone="neutral"
          onPress={() => {
            cancelAsked.current = true;
          }}
          accessibilityLabel="Cancel the upload"
          testID="import-cancel"
        />
      ) : null}

      {pasteNote ? (
        <Text style={styles.red} accessibilityRole="alert" testID="import-paste-note">
          {pasteNote}
        </Text>
      ) : null}
      {offline ? (
        <Text style={styles.red} testID="import-offline">
          {UNREACHABLE}
        </Text>
      ) : null}
      {line ? (
        <Card testID="import-result">
          <Text style={line.ok ? styles.resultOk : styles.red} testID="import-result-text">
            {line.text}
          </Text>
          {line.ok ? (
            <Button
              label="See these hands ›"
              look="plain"
              onPress={() =>
                shellNavigation.navigate('Hands', {
                  filters: importedFilters(result),
                  title: 'Imported hands',
                })
              }
              testID="import-see-hands"
            />
          ) : null}
        </Card>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: S.background },
  content: { padding: SPACE.x3l, gap: SPACE.xl, paddingBottom: 48 },
  heading: { color: S.text, fontSize: FONT.x3l, fontWeight: '700' },
  sub: { color: S.muted, fontSize: FONT.m, lineHeight: 18 },
  red: { color: S.danger, fontSize: FONT.m },
  chipsHeading: { color: S.text, fontSize: FONT.l, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m },
  paste: {
    minHeight: 160,
    backgroundColor: S.surface,
    borderColor: S.outline,
    borderWidth: 1,
    borderRadius: RADIUS.l,
    color: S.text,
    fontFamily: 'monospace',
    fontSize: FONT.s,
    padding: SPACE.l,
  },
  resultOk: { color: S.success, fontWeight: '700' },
});
