// The thirteen cards of server-side alert preferences, each drawn from the screen's copy of the
// preferences and the keys whose changes the server has not confirmed yet.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Preferences } from '../../scanner/client';
import { SEMANTIC as S } from '../../theme/palette';
import { SPACE } from '../../theme/scale';
import { Chip } from '../../ui';
import {
  ADVANCED_NUMBERS,
  ALERT_SITES,
  BUY_IN_NUMBERS,
  CARDS,
  type CardId,
  type Choice,
  EV_GATE,
  FILTER_FLAGS,
  type FlagSpec,
  GAME_TYPES,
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
import { checkNumber } from './checks';
import { Card, NumRow, PendingTag, TextRow, TimeField, ToggleRow } from './controls';
import {
  type Change,
  type QuietTimes,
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

export type ChangePref = (key: string, value: number | string) => void;

export type PrefCardProps = {
  id: Exclude<CardId, 'sounds'>;
  prefs: Preferences;
  /** Keys with a change the server has not confirmed yet. */
  pending: ReadonlySet<string>;
  /** The player's last quiet-hours window, which turning quiet hours on again brings back. */
  lastQuiet: QuietTimes | null;
  changePref: ChangePref;
};

type Parts = Omit<PrefCardProps, 'id'>;

/** One card of server-side preferences. */
export function PrefCard({ id, ...parts }: PrefCardProps) {
  return (
    <Card {...CARDS[id]} testID={`settings-card-${id}`}>
      {CONTENT[id](parts)}
    </Card>
  );
}

const CONTENT: Record<Exclude<CardId, 'sounds'>, (parts: Parts) => ReactNode> = {
  alerts: ({ prefs, pending, changePref }) => {
    const paused = isFlagOn(prefs.paused);
    const row = paused ? PAUSED_ROW.paused : PAUSED_ROW.on;
    return (
      <ToggleRow
        name={row.name}
        desc={row.desc}
        value={!paused}
        tone={paused ? S.warning : S.success}
        last
        pending={pending.has('paused')}
        onChange={(on) => changePref('paused', on ? 0 : 1)}
        testID="settings-paused"
      />
    );
  },
  sites: ({ prefs, pending, changePref }) => {
    const sites = csvToSet(prefs.sites);
    return (
      <Chips
        choices={ALERT_SITES}
        lit={(slug) => sites.has(slug)}
        onTap={(slug) => changePref('sites', toggledMember(prefs.sites, slug))}
        pending={pending.has('sites')}
        pendingTestID="settings-sites-pending"
        testIDPrefix="settings-site-"
      />
    );
  },
  filters: (parts) => <Flags specs={FILTER_FLAGS} {...parts} />,
  buyIn: (parts) => <Numbers specs={BUY_IN_NUMBERS} {...parts} />,
  timing: (parts) => <Numbers specs={TIMING_NUMBERS} {...parts} />,
  quiet: ({ prefs, pending, lastQuiet, changePref }) => {
    const quiet = quietHoursOn(prefs);
    const apply = (changes: Change[]) => changes.forEach(({ key, value }) => changePref(key, value));
    return (
      <>
        <ToggleRow
          name={QUIET_ROW.name}
          desc={quiet ? QUIET_ROW.on : QUIET_ROW.off}
          value={quiet}
          last={!quiet}
          pending={pending.has('quiet_utc_offset')}
          onChange={(on) => apply(quietHoursChanges(on, utcOffsetHours(), lastQuiet))}
          testID="settings-quiet"
        />
        {quiet ? (
          <View style={styles.times}>
            <TimeField
              label={QUIET_ROW.from}
              minutes={prefs.quiet_start}
              pending={pending.has('quiet_start')}
              onCommit={(m) => changePref('quiet_start', m)}
              testID="settings-quiet-from"
            />
            <TimeField
              label={QUIET_ROW.to}
              minutes={prefs.quiet_end}
              pending={pending.has('quiet_end')}
              onCommit={(m) => changePref('quiet_end', m)}
              testID="settings-quiet-to"
            />
          </View>
        ) : pending.has('quiet_start') || pending.has('quiet_end') ? (
          <PendingTag testID="settings-quiet-pending" />
        ) : null}
      </>
    );
  },
  games: ({ prefs, pending, changePref }) => {
    const excluded = csvToSet(prefs.excluded_games);
    return (
      <Chips
        choices={GAME_TYPES}
        lit={(slug) => !excluded.has(slug)}
        onTap={(slug) => changePref('excluded_games', toggledMember(prefs.excluded_games, slug))}
        pending={pending.has('excluded_games')}
        pendingTestID="settings-games-pending"
        testIDPrefix="settings-game-"
      />
    );
  },
  speed: ({ prefs, pending, changePref }) => {
    const speed = speedOf(prefs.speeds);
    return (
      <>
        <View style={styles.segments} role="radiogroup" aria-label="Speed">
          {SPEEDS.map(({ slug, label }) => (
            <Chip
              key={slug}
              label={label}
              kind="radio"
              // A value that is no speed (or not even text) lights no segment.
              on={speed === slug}
              onPress={() => changePref('speeds', slug)}
              style={styles.segment}
              testID={`settings-speed-${slug}`}
            />
          ))}
        </View>
        {pending.has('speeds') ? <PendingTag testID="settings-speed-pending" /> : null}
      </>
    );
  },
  prereg: (parts) => <Numbers specs={PREREG_NUMBERS} {...parts} />,
  bountyEv: (parts) => (
    <>
      <Flags specs={[EV_GATE]} {...parts} open />
      <ToggleRow
        name={MAXEV_PING.name}
        desc={MAXEV_PING.desc}
        value={maxEvOn(parts.prefs)}
        last
        pending={parts.pending.has(MAXEV_PING.key)}
        onChange={(on) => maxEvChanges(on).forEach(({ key, value }) => parts.changePref(key, value))}
        testID={`settings-${MAXEV_PING.key}`}
      />
    </>
  ),
  satellites: (parts) => (
    <>
      <Flags specs={[SAT_MLR]} {...parts} open />
      <Numbers specs={SATELLITE_NUMBERS} {...parts} />
    </>
  ),
  mute: ({ prefs, pending, changePref }) => (
    <TextRow
      label={MUTED_KEYWORDS.label}
      value={prefOf(prefs, MUTED_KEYWORDS.key)}
      placeholder={MUTED_KEYWORDS.placeholder}
      pending={pending.has(MUTED_KEYWORDS.key)}
      onCommit={(text) => changePref(MUTED_KEYWORDS.key, text)}
      testID={`settings-${MUTED_KEYWORDS.key}`}
    />
  ),
  advanced: (parts) => <Numbers specs={ADVANCED_NUMBERS} {...parts} />,
};

type RowsProps<Spec> = Parts & {
  specs: Spec[];
  /** More rows follow in the same card: the last of these still draws its divider. */
  open?: boolean;
};

function Flags({ specs, prefs, pending, changePref, open }: RowsProps<FlagSpec>) {
  return specs.map(({ key, name, desc }, i) => (
    <ToggleRow
      key={key}
      name={name}
      desc={desc}
      value={isFlagOn(prefs[key])}
      last={!open && i === specs.length - 1}
      pending={pending.has(key)}
      onChange={(on) => changePref(key, on ? 1 : 0)}
      testID={`settings-${key}`}
    />
  ));
}

function Numbers({ specs, prefs, pending, changePref, open }: RowsProps<NumberSpec>) {
  return specs.map((spec, i) => (
    <NumRow
      key={spec.key}
      label={spec.label}
      accessibilityName={spec.name}
      value={prefs[spec.key]}
      prefix={spec.prefix}
      suffix={spec.suffix}
      last={!open && i === specs.length - 1}
      check={(text) => checkNumber(spec, text, prefs)}
      pending={pending.has(spec.key)}
      onCommit={(n) => changePref(spec.key, n)}
      testID={`settings-${spec.key}`}
    />
  ));
}

type ChipsProps = {
  choices: Choice[];
  lit: (slug: string) => boolean;
  onTap: (slug: string) => void;
  pending: boolean;
  pendingTestID: string;
  testIDPrefix: string;
};

function Chips({ choices, lit, onTap, pending, pendingTestID, testIDPrefix }: ChipsProps) {
  return (
    <>
      <View style={styles.chips}>
        {choices.map(({ slug, label }) => (
          <Chip
            key={slug}
            label={label}
            kind="checkbox"
            on={lit(slug)}
            onPress={() => onTap(slug)}
            testID={`${testIDPrefix}${slug}`}
          />
        ))}
      </View>
      {pending ? <PendingTag testID={pendingTestID} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', gap: SPACE.xl, paddingTop: SPACE.m },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m, paddingTop: SPACE.m },
  segments: { flexDirection: 'row', gap: SPACE.m, paddingTop: SPACE.m },
  segment: { flex: 1, alignItems: 'center', paddingHorizontal: SPACE.xs },
});
