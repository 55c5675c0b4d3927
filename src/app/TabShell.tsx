import { createBottomTabNavigator, useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AlertsScreen } from '../screens/alerts/AlertsScreen';
import { DrillScreen } from '../screens/drill/DrillScreen';
import { HandsScreen } from '../screens/drill/hands/HandsScreen';
import { ImportScreen } from '../screens/import/ImportScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { StatsScreen } from '../screens/stats/StatsScreen';
import { SEMANTIC } from '../theme/palette';
import { SPACE } from '../theme/scale';
import { AccountScreen } from './AccountScreen';
import type { Badge } from './drillBadge';
import { ErrorBoundary } from './ErrorBoundary';
import { linking } from './linking';
import { setNewlyGraded } from '../navigation/newlyGraded';
import { type TabParams, shellNavigation } from '../navigation/tabs';
import { ShareTarget } from './ShareTarget';
import type { UpdateState } from '../updates/rules';

const Tab = createBottomTabNavigator<TabParams>();

export const navTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: SEMANTIC.background,
    card: SEMANTIC.surface,
    text: SEMANTIC.text,
    border: SEMANTIC.outline,
    primary: SEMANTIC.accent,
  },
};

function icon(emoji: string) {
  function TabIcon({ color }: { color: string }) {
    // Decoration: the tab's name is its label, read once.
    return (
      <Text style={[styles.icon, { color }]} importantForAccessibility="no" aria-hidden>
        {emoji}
      </Text>
    );
  }
  return TabIcon;
}

/** A tab's icon, test id and accessible name (its label alone, without the emoji). */
function tabOptions(name: string, emoji: string) {
  return {
    tabBarIcon: icon(emoji),
    tabBarButtonTestID: `tab-${name.toLowerCase()}`,
    tabBarAccessibilityLabel: name,
  };
}

/**
 * A tab's screen, ending above the update banner while one floats over it: the banner covers
 * `room` from the window's bottom edge, of which the tab bar takes the first part.
 */
function BannerRoom({ room, children }: { room: number; children: ReactNode }) {
  const tabBar = useBottomTabBarHeight();
  const paddingBottom = room > 0 ? Math.max(0, room - tabBar + SPACE.m) : 0;
  return <View style={[styles.scene, { paddingBottom }]}>{children}</View>;
}

type Props = {
  badge: Badge;
  /** How far up from the window's bottom edge the update banner reaches; 0 without one. */
  bannerRoom?: number;
  /** What the Account screen says about updates. */
  upd?: Pick<UpdateState, 'otaReady' | 'native'>;
  onLogout: () => Promise<boolean> | void;
  onDrillFocus: () => void;
};

export function TabShell({ badge, bannerRoom = 0, upd, onLogout, onDrillFocus }: Props) {
  return (
    <NavigationContainer theme={navTheme} linking={linking} ref={shellNavigation}>
      <Tab.Navigator
        initialRouteName="Alerts"
        // Back from the hand list returns to the tab that opened it.
        backBehavior="history"
        screenLayout={({ children }) => (
          <ErrorBoundary>
            <BannerRoom room={bannerRoom}>{children}</BannerRoom>
          </ErrorBoundary>
        )}
        screenOptions={{
          headerStyle: { backgroundColor: SEMANTIC.surface },
          headerTintColor: SEMANTIC.text,
          headerTitleStyle: { color: SEMANTIC.text },
          tabBarStyle: { backgroundColor: SEMANTIC.surface, borderTopColor: SEMANTIC.outline },
          tabBarActiveTintColor: SEMANTIC.accent,
          tabBarInactiveTintColor: SEMANTIC.muted,
          lazy: true,
        }}
      >
        <Tab.Screen name="Alerts" component={AlertsScreen} options={tabOptions('Alerts', '🎯')} />
        <Tab.Screen name="Settings" component={SettingsScreen} options={tabOptions('Settings', '⚙️')} />
        <Tab.Screen
          name="Drill"
          component={DrillScreen}
          options={{
            ...tabOptions('Drill', '🃏'),
            // The badge is drawn apart from the label; the name says it too.
            tabBarAccessibilityLabel: badge ? `Drill, ${badge} newly graded` : 'Drill',
            tabBarBadge: badge ?? undefined,
            tabBarBadgeStyle: styles.badge,
          }}
          listeners={{
            focus: () => {
              setNewlyGraded(badge);
              onDrillFocus();
            },
          }}
        />
        <Tab.Screen name="Stats" component={StatsScreen} options={tabOptions('Stats', '📊')} />
        <Tab.Screen name="Import" component={ImportScreen} options={tabOptions('Import', '📥')} />
        <Tab.Screen name="Account" options={tabOptions('Account', '👤')}>
          {() => <AccountScreen onLogout={onLogout} upd={upd} />}
        </Tab.Screen>
        {/* Reached from Stats, Import and the Drill tab, not from the tab bar. */}
        <Tab.Screen
          name="Hands"
          component={HandsScreen}
          options={{ headerShown: false, tabBarButton: () => null, tabBarItemStyle: styles.hidden }}
        />
      </Tab.Navigator>
      <ShareTarget navigation={shellNavigation} />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
  icon: { fontSize: 20 },
  badge: { backgroundColor: SEMANTIC.danger, color: SEMANTIC.onDanger, fontSize: 11 },
});
