import {
  useNavigation,
  useRoute,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/native';
import { CardAnimationContext, type StackNavigationProp } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useEffectEvent, useMemo, useRef } from 'react';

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
type RouteParams = { name?: string } | undefined;
export type RootStackParamList = { [R in RouteName]: RouteParams };

type AppNavigation = {
  /** Returns to the topmost screen of the route when one is on the stack (removing those above
   * it and handing it the new `name`), otherwise pushes a new one. */
  navigate: (route: RouteName, name: string) => void;
  goBack: () => void;
};

// A glide whose end was never reported holds the controls no longer than this.
const LONGEST_GLIDE_MS = 1000;
// Two taps closer than a double tap (Android's interval) are one intent: after a back control took
// the stack back, the next back control acts only this much later. On the phone the card that
// leaves holds the controls below it anyway; the browser build's stack does not glide.
const RETURN_SETTLE_MS = 300;

const within = (since: number, ms: number) => {
  const passed = Date.now() - since;
  return passed >= 0 && passed < ms;
};

/** When a back control last took the stack back. One clock per stack. */
export function returnClock() {
  let at = -Infinity;
  return {
    mark: () => {
      at = Date.now();
    },
    settling: () => within(at, RETURN_SETTLE_MS),
  };
}

export const ReturnClockContext = createContext(returnClock());

/**
 * Whether the screen's card is at rest, asked when a control is used: not gliding in, and no
 * card above it (one opening over it, or gliding away from it).
 */
function useCardAtRest(navigation: StackNavigationProp<RootStackParamList>) {
  const cardAbove = useContext(CardAnimationContext)?.next !== undefined;
  const card = useRef({ above: cardAbove, glideStarted: -Infinity });
  useEffect(() => {
    card.current.above = cardAbove;
  }, [cardAbove]);
  useEffect(() => {
    const offStart = navigation.addListener('transitionStart', () => {
      card.current.glideStarted = Date.now();
    });
    const offEnd = navigation.addListener('transitionEnd', () => {
      card.current.glideStarted = -Infinity;
    });
    return () => {
      offStart();
      offEnd();
    };
  }, [navigation]);
  return card;
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const card = useCardAtRest(navigation);
  const clock = useContext(ReturnClockContext);
  return useMemo(() => {
    // A control of a screen that is leaving, or that has not come to rest as the top one, does
    // nothing: a quick second tap would otherwise reach the screen below as the top one leaves.
    const live = () =>
      navigation.isFocused() &&
      !card.current.above &&
      !within(card.current.glideStarted, LONGEST_GLIDE_MS);
    return {
      navigate: (route, name) => {
        // Plain navigate() would push a duplicate when the params differ; pop returns instead.
        if (live()) navigation.navigate(route, { name }, { pop: true });
      },
      goBack: () => {
        if (!live() || clock.settling()) return;
        clock.mark();
        navigation.goBack();
      },
    };
  }, [navigation, card, clock]);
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

/**
 * Calls `onChange` with the screen's new `name` each time the stack hands it one while it is the
 * screen shown (a return from above brings its new `name` with the focus notice instead).
 */
export function useShownRouteNameChanges(onChange: (name: string | undefined) => void): void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList>>();
  const seen = useRef(route.params?.name);
  const stateChanged = useEffectEvent((state: NavigationState) => {
    const name = (state.routes.find((r) => r.key === route.key)?.params as RouteParams)?.name;
    if (name === seen.current) return;
    seen.current = name;
    if (navigation.isFocused()) onChange(name);
  });
  useEffect(
    () => navigation.addListener('state', ({ data }) => stateChanged(data.state)),
    [navigation],
  );
}
