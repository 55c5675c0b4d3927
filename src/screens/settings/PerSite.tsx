import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type SoundPrefs, SOUND_SITES } from '../../alerts/soundPrefs';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { Chip, MIN_TARGET, PressableRow } from '../../ui';
import { SoundChips } from './SoundPicker';
import { perSiteTitle, siteOverride, siteSlug, withSiteSound } from './soundChanges';

type Props = { prefs: SoundPrefs; onChange: (next: SoundPrefs) => void };

/** The per-site overrides: a header that opens and closes the list of sites, each with its chips. */
export function PerSite({ prefs, onChange }: Props) {
  const [expanded, setExpanded] = useState(false);

  return (
    <View testID="sounds-persite">
      <PressableRow
        onPress={() => setExpanded((open) => !open)}
        style={[styles.header, styles.lineAbove]}
        accessibilityRole="button"
        accessibilityLabel={perSiteTitle(prefs)}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        testID="sounds-persite-header"
      >
        <Text style={styles.title} testID="sounds-persite-title">
          {perSiteTitle(prefs)}
        </Text>
        <Text style={styles.caret} aria-hidden testID="sounds-persite-caret">
          {expanded ? '▲' : '▼'}
        </Text>
      </PressableRow>
      {expanded
        ? SOUND_SITES.map((site) => {
            const override = siteOverride(prefs, site);
            const testID = `sounds-site-${siteSlug(site)}`;
            return (
              <View key={site} style={[styles.site, styles.lineAbove]} testID={testID}>
                <Text style={styles.siteName} testID={`${testID}-name`}>
                  {site}
                </Text>
                <View style={styles.chips} role="radiogroup" aria-label={`${site} sound`}>
                  <Chip
                    label="Default"
                    accessibilityLabel={`Default, for ${site}`}
                    kind="radio"
                    on={override === null}
                    onPress={() => onChange(withSiteSound(prefs, site, null))}
                    testID={`${testID}-default`}
                  />
                  <SoundChips
                    selected={override}
                    onPick={(id) => onChange(withSiteSound(prefs, site, id))}
                    group={site}
                    testIDPrefix={`${testID}-`}
                  />
                </View>
              </View>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lineAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: S.outline },
  header: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: SPACE.xl,
  },
  title: { color: S.text, fontSize: FONT.l, fontWeight: '600' },
  caret: { color: S.muted, fontSize: FONT.s },
  site: { paddingVertical: SPACE.l, gap: SPACE.s },
  siteName: { color: S.text, fontSize: FONT.m },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m },
});
