import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { App } from '../app/App';
import { MODES, ModeProvider } from '../app/modes/ModeContext';
import type { RootStackParamList, RouteName } from '../app/navigation';
import { makeStore, type AppInfo } from '../app/settings';
import { flushPendingWrites } from '../app/storage';
import { whileStepping } from './storageSteps';

export * from '@testing-library/react-native';
export { storeDouble } from './memoryStore';
export { networkDouble } from './networkDouble';
export { lastToast } from './toasts';

type StackEntry = { name: RouteName; params?: { name?: string } };

type Options = {
  /** The stack to start with, bottom first; the start page alone when not given. */
  stack?: StackEntry[];
  appInfo?: AppInfo;
  /** Screens to draw in place of the app's own, say a plain one for a busy route below. */
  screens?: Partial<Record<RouteName, ComponentType>>;
  /** Heights of the status bar (top) and navigation bar (bottom); none by default. */
  insets?: Partial<EdgeInsets>;
};

/** A phone-sized window whose system bars take the given insets. */
export function safeAreaOf(insets: Partial<EdgeInsets> = {}) {
  return {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets },
  };
}

/** Render options that draw a component alone inside the mode it is meant for (the mode's hooks
 * throw outside any provider): `render(<NewsItem … />, inMode('normal'))`. */
export function inMode(name: keyof typeof MODES) {
  const mode = MODES[name];
  return {
    wrapper: ({ children }: { children: ReactNode }) => (
      <ModeProvider mode={mode}>{children}</ModeProvider>
    ),
  };
}

/** Renders the whole app (store, real navigator, in-memory key-value store). */
export function renderApp({ stack, appInfo, screens, insets }: Options = {}) {
  const store = makeStore(appInfo ? { appInfo } : undefined);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = stack
    ? { index: stack.length - 1, routes: stack.map(({ name, params }) => ({ name, params })) }
    : undefined;
  const drawn = (safeArea: ReturnType<typeof safeAreaOf>) => (
    <App
      store={store}
      navigationRef={navigation}
      initialState={initialState}
      screens={screens}
      safeArea={safeArea}
    />
  );
  const utils = render(drawn(safeAreaOf(insets)));
  const routes = () => (navigation.getRootState()?.routes ?? []).map((r) => r.name);
  const current = () => navigation.getCurrentRoute();
  /** The window and the system bars change (the bars hide, the phone turns). */
  const changeWindow = (safeArea: ReturnType<typeof safeAreaOf>) =>
    act(() => utils.rerender(drawn(safeArea)));
  return { ...utils, store, navigation, routes, current, changeWindow };
}

/** Query options that also find what is hidden from a screen reader, such as the screens under
 * the top one, which stay mounted. */
export const hidden = { includeHiddenElements: true } as const;

/** A screen with no content, for a route that a test passes through. */
export function Blank() {
  return null;
}

/** Lets pending promise callbacks (store completions) run. */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Carries out the writes the app holds back (`WRITE_DELAY_MS`) without moving the clock but
 * for the storage's steps over a long list (a millisecond each), so a test can read what the
 * store holds. */
export async function writesDone() {
  await flush();
  await act(() => whileStepping(flushPendingWrites()));
  await flush();
}

/** Moves fake timers on by the app's own delays and lets what they start settle. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Takes the stack back one screen, as the hardware back button does, and waits until the card
 * that left has glided away: while a card lies above it, a screen's controls do nothing.
 */
export async function goBackAndRest(app: ReturnType<typeof renderApp>) {
  act(() => app.navigation.goBack());
  await advance(500);
}
