import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '../src/api/queries';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders an element inside the providers every screen of the app has around it, with a query
 * client of its own (or the one given), so no cached reply passes from one test to the next.
 */
export function renderWithProviders(ui: ReactElement, client: QueryClient = createQueryClient()) {
  return render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </QueryClientProvider>,
  );
}

const Tab = createBottomTabNavigator();

/** Renders a tab screen as the tab shell would: inside navigation, as the focused tab. */
export function renderScreen(Screen: ComponentType, params?: object) {
  return renderWithProviders(
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Screen" component={Screen} initialParams={params} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}
