// The Settings tab: the alert preferences the server keeps and alerts by, changed one at a time.
// Each change shows at once and is sent at once over the scanner channel; there is no save button.
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadPrefs } from '../../alerts/soundPrefs';
import { type Preferences, scanner } from '../../scanner/client';
import { useScannerConn, useScannerPrefs } from '../../scanner/hooks';
import { C } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { Chip } from '../../ui';
import {
  ADVANCED_NUMBERS,
  ALERT_SITES,
  BUY_IN_NUMBERS,
  CARDS,
  type Choice,
  EV_GATE,
  FILTER_FLAGS,
  FOOTNOTE,
  FOOTNOTE_OFFLINE,
  type FlagSpec,
  GAME_TYPES,
  LOADING,
  MAXEV_PING,
  MUTED_KEYWORDS,
  type NumberSpec,
  PAUSED_ROW,
  PREREG_NUMBERS,
  QUIET_ROW,
  SAT_MLR,
  SATELLITE_NUMBERS,
  SPEEDS,
  TIMING_NUMBERS,
} from './catalogue';
import { Card, ConnPill, NumRow, TextRow, TimeField, ToggleRow } from './controls';
import {
  type Change,
  csvToSet,
  isFlagOn,
  maxEvChanges,
  maxEvOn,
  prefOf,
  quietHoursChanges,
  quietHoursOn,
  speedOf,
  toggledMember,
  utcOffsetHours,
} from './rules';
import { ReminderCard } from './ReminderCard';
import { SoundCard } from './SoundCard';

type ChangePref = (key: string, value: number | string) => void;

export function SettingsScreen() {
  // A confirmation shows the client's cache, which holds this screen's unsent changes too.
  const [prefs, setPrefs] = useScannerPrefs('cache');
  const conn = useScannerConn();

  useEffect(() => {
    // Reads the stored sound record again; the sound card shows it once it is current.
    loadPrefs().catch(() => {});
    // Opens a fresh connection; the server then sends the preferences of its own accord.
    scanner.start().catch(() => {});
  }, []);

  // The one way a preference changes: the copy first, so the screen redraws at once, then the
  // message. When the channel is down the change stays only here until the server's next record.
  const changePref = useCallback<ChangePref>(
    (key, value) => {
      setPrefs((current) => ({ ...(current ?? {}), [key]: value }));
      scanner.updateSetting(key, value);
    },
    [setPrefs],
  );

  if (prefs === null) {
    return (
      <View style={styles.busy} testID="settings-busy">
        <ActivityIndicator color={C.blue} />
        <Text style={styles.busyText} testID="settings-busy-text">
          {conn === 'connected' ? LOADING.loading : LOADING.connecting}
        </Text>
      </View>
    );
  }

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.root}>
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="settings-screen"
      >
        <ConnPill conn={conn} />
        <Cards prefs={prefs} changePref={changePref} />
        <SoundCard />
        <ReminderCard />
        <Text style={styles.footnote} testID="settings-footnote">
          {FOOTNOTE}
          {conn === 'connected' ? '' : FOOTNOTE_OFFLINE}.
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type CardsProps = { prefs: Preferences; changePref: ChangePref };

/** The thirteen cards of server-side preferences, top to bottom. */
function Cards({ prefs, changePref }: CardsProps) {
  const apply = (changes: Change[]) => changes.forEach(({ key, value }) => changePref(key, value));
  const paused = isFlagOn(prefs.paused);
  const pausedRow = paused ? PAUSED_ROW.paused : PAUSED_ROW.on;
  const quiet = quietHoursOn(prefs);
  const sites = csvToSet(prefs.sites);
  const excluded = csvToSet(prefs.excluded_games);
  const speed = speedOf(prefs.speeds);

  return (
    <>
      <Card {...CARDS.alerts} testID="settings-card-alerts">
        <ToggleRow
          name={pausedRow.name}
          desc={pausedRow.desc}
          value={!paused}
          tone={paused ? C.gold : C.green}
          last
          onChange={(on) => changePref('paused', on ? 0 : 1)}
          testID="settings-paused"
        />
      </Card>

      <Card {...CARDS.sites} testID="settings-card-sites">
        <Chips
          choices={ALERT_SITES}
          lit={(slug) => sites.has(slug)}
          onTap={(slug) => changePref('sites', toggledMember(prefs.sites, slug))}
          testIDPrefix="settings-site-"
        />
      </Card>

      <Card {...CARDS.filters} testID="settings-card-filters">
        <Flags specs={FILTER_FLAGS} prefs={prefs} changePref={changePref} />
      </Card>

      <Card {...CARDS.buyIn} testID="settings-card-buyIn">
        <Numbers specs={BUY_IN_NUMBERS} prefs={prefs} changePref={changePref} />
      </Card>

      <Card {...CARDS.timing} testID="settings-card-timing">
        <Numbers specs={TIMING_NUMBERS} prefs={prefs} changePref={changePref} />
      </Card>

      <Card {...CARDS.quiet} testID="settings-card-quiet">
        <ToggleRow
          name={QUIET_ROW.name}
          desc={quiet ? QUIET_ROW.on : QUIET_ROW.off}
          value={quiet}
          last={!quiet}
          onChange={(on) => apply(quietHoursChanges(on, utcOffsetHours()))}
          testID="settings-quiet"
        />
        {quiet ? (
          <View style={styles.times}>
            <TimeField
              label={QUIET_ROW.from}
              minutes={prefs.quiet_start}
              onCommit={(m) => changePref('quiet_start', m)}
              testID="settings-quiet-from"
            />
            <TimeField
              label={QUIET_ROW.to}
              minutes={prefs.quiet_end}
              onCommit={(m) => changePref('quiet_end', m)}
              testID="settings-quiet-to"
            />
          </View>
        ) : null}
      </Card>

      <Card {...CARDS.games} testID="settings-card-games">
        <Chips
          choices={GAME_TYPES}
          lit={(slug) => !excluded.has(slug)}
          onTap={(slug) => changePref('excluded_games', toggledMember(prefs.excluded_games, slug))}
          testIDPrefix="settings-game-"
        />
      </Card>

      <Card {...CARDS.speed} testID="settings-card-speed">
        <View style={styles.segments}>
          {SPEEDS.map(({ slug, label }) => (
            <Chip
              key={slug}
              label={label}
              // A value that is no speed (or not even text) lights no segment.
              on={speed === slug}
              onPress={() => changePref('speeds', slug)}
              style={styles.segment}
              testID={`settings-speed-${slug}`}
            />
          ))}
        </View>
      </Card>

      <Card {...CARDS.prereg} testID="settings-card-prereg">
        <Numbers specs={PREREG_NUMBERS} prefs={prefs} changePref={changePref} />
      </Card>

      <Card {...CARDS.bountyEv} testID="settings-card-bountyEv">
        <Flags specs={[EV_GATE]} prefs={prefs} changePref={changePref} open />
        <ToggleRow
          name={MAXEV_PING.name}
          desc={MAXEV_PING.desc}
          value={maxEvOn(prefs)}
          last
          onChange={(on) => apply(maxEvChanges(on))}
          testID={`settings-${MAXEV_PING.key}`}
        />
      </Card>

      <Card {...CARDS.satellites} testID="settings-card-satellites">
        <Flags specs={[SAT_MLR]} prefs={prefs} changePref={changePref} open />
        <Numbers specs={SATELLITE_NUMBERS} prefs={prefs} changePref={changePref} />
      </Card>

      <Card {...CARDS.mute} testID="settings-card-mute">
        <TextRow
          value={prefOf(prefs, MUTED_KEYWORDS.key)}
          placeholder={MUTED_KEYWORDS.placeholder}
          onCommit={(text) => changePref(MUTED_KEYWORDS.key, text)}
          testID={`settings-${MUTED_KEYWORDS.key}`}
        />
      </Card>

      <Card {...CARDS.advanced} testID="settings-card-advanced">
        <Numbers specs={ADVANCED_NUMBERS} prefs={prefs} changePref={changePref} />
      </Card>
    </>
  );
}

type RowsProps<Spec> = {
  specs: Spec[];
  prefs: Preferences;
  changePref: ChangePref;
  /** More rows follow in the same card: the last of these still draws its divider. */
  open?: boolean;
};

function Flags({ specs, prefs, changePref, open }: RowsProps<FlagSpec>) {
  return specs.map(({ key, name, desc }, i) => (
    <ToggleRow
      key={key}
      name={name}
      desc={desc}
      value={isFlagOn(prefs[key])}
      last={!open && i === specs.length - 1}
      onChange={(on) => changePref(key, on ? 1 : 0)}
      testID={`settings-${key}`}
    />
  ));
}

function Numbers({ specs, prefs, changePref, open }: RowsProps<NumberSpec>) {
  return specs.map(({ key, label, prefix, suffix }, i) => (
    <NumRow
      key={key}
      label={label}
      value={prefs[key]}
      prefix={prefix}
      suffix={suffix}
      last={!open && i === specs.length - 1}
      onCommit={(n) => changePref(key, n)}
      testID={`settings-${key}`}
    />
  ));
}

type ChipsProps = {
  choices: Choice[];
  lit: (slug: string) => boolean;
  onTap: (slug: string) => void;
  testIDPrefix: string;
};

function Chips({ choices, lit, onTap, testIDPrefix }: ChipsProps) {
  return (
    <View style={styles.chips}>
      {choices.map(({ slug, label }) => (
        <Chip
          key={slug}
          label={label}
          on={lit(slug)}
          onPress={() => onTap(slug)}
          testID={`${testIDPrefix}${slug}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  column: { padding: SPACE.x3l, gap: SPACE.xl, paddingBottom: SPACE.x5l },
  busy: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center', gap: SPACE.xl },
  busyText: { color: C.sub, fontSize: FONT.l },
  times: { flexDirection: 'row', gap: SPACE.xl, paddingTop: SPACE.m },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m, paddingTop: SPACE.m },
  segments: { flexDirection: 'row', gap: SPACE.m, paddingTop: SPACE.m },
  segment: { flex: 1, alignItems: 'center', paddingHorizontal: SPACE.xs },
  footnote: { color: C.sub, fontSize: FONT.s, textAlign: 'center' },
});
