import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useEffectEvent, useMemo } from 'react';

/** The routes in the order the stack declares them; the first is the initial one. */
export const ROUTES = [
  'Home',
  'Search',
  'IncognitoSearch',
  'Incognito',
  'Bookmarks',
  'History',
  'Help',
  'Settings',
] as const;

export type RouteName = (typeof ROUTES)[number];

/** Every navigation passes `name`: "mirvo/" and an address to the web page screens, a route name
 * to the others. */
export type RouteParams = { name?: string } | undefined;
export type RootStackParamList = { [R in RouteName]: RouteParams };

export type AppNavigation = {
  /** Returns to the topmost screen of the route when one is on the stack (removing those above
   * it and handing it the new `name`), otherwise pushes a new one. */
  navigate: (route: RouteName, name: string) => void;
  goBack: () => void;
};

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return useMemo(
    () => ({
      // Plain navigate() would push a duplicate when the params differ; pop returns instead.
      navigate: (route, name) => navigation.navigate(route, { name }, { pop: true }),
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );
}

/** The `name` route parameter of the current screen, as the screen holds it now. */
export function useRouteName(): string | undefined {
  return useRoute<RouteProp<RootStackParamList>>().params?.name;
}

type FocusHandlers = { onFocus?: () => void; onBlur?: () => void };

/**
 * Registers once, on the screen's first show, for focus notices (the first show included) and
 * blur notices. The latest handlers are called, so they see the screen's current state.
 */
export function useFocusNotices(handlers: FocusHandlers): void {
  const navigation = useNavigation();
  const onFocus = useEffectEvent(() => handlers.onFocus?.());
  const onBlur = useEffectEvent(() => handlers.onBlur?.());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => onFocus());
    const offBlur = navigation.addListener('blur', () => onBlur());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}
