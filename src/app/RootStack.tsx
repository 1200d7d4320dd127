import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useState, type ComponentType } from 'react';

import { Help } from '../screens/settings/Help';
import { Settings } from '../screens/settings/Settings';
import { Home } from '../screens/home/Home';
import { BrowserScreen } from '../screens/browser/BrowserScreen';
import { Incognito } from '../screens/incognito/Incognito';
import { Bookmarks, History } from '../screens/lists/ListScreens';
import {
  ReturnClockContext,
  returnClock,
  ROUTES,
  type RootStackParamList,
  type RouteName,
} from './navigation';
import { MODES, ModeProvider, ROUTE_MODES } from './modes/ModeContext';
import { useAppInfo, usesPlatformTransition } from './settings';

const Stack = createStackNavigator<RootStackParamList>();

const SCREENS: Record<RouteName, ComponentType> = {
  Home,
  // The web page screen of each mode: the route's mode (src/app/modes/) tells them apart.
  Search: BrowserScreen,
  IncognitoSearch: BrowserScreen,
  Incognito,
  Bookmarks,
  History,
  Help,
  Settings,
};

// In a browser a card is at least as tall as the window and grows with its content, so a long
// page source pushed the top and bottom bars out of the window; a card of the window's height
// keeps every screen's bars in place, as on the phone.
const cardStyle = { flex: 1 } as const;

/** Options of every route: no header; the platform's default transition, or else the
 * horizontal card slide from the right. */
function screenOptionsFor(platformTransition: boolean): StackNavigationOptions {
  return platformTransition
    ? { headerShown: false, cardStyle }
    : {
        headerShown: false,
        cardStyle,
        gestureDirection: 'horizontal',
        cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      };
}

/** The app's routes; `screens` draws others in place of some of the app's own (tests do). */
export function RootStack({ screens }: { screens?: Partial<Record<RouteName, ComponentType>> }) {
  // Read from the store on every render, so a new choice applies to the next screen change.
  const platformTransition = usesPlatformTransition(useAppInfo());
  const [clock] = useState(returnClock);
  return (
    <ReturnClockContext value={clock}>
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={screenOptionsFor(platformTransition)}
        // Each screen reads its mode's theme and policy.
        screenLayout={({ route, children }) => (
          <ModeProvider mode={MODES[ROUTE_MODES[route.name]]}>{children}</ModeProvider>
        )}
      >
        {ROUTES.map((route) => (
          <Stack.Screen key={route} name={route} component={screens?.[route] ?? SCREENS[route]} />
        ))}
      </Stack.Navigator>
    </ReturnClockContext>
  );
}
