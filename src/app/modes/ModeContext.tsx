import { createContext, use, type ReactNode } from 'react';

import { fixedDuration, type DurationFor } from '../../lib/motion';
import { engineInForce, type EngineInForce } from '../engines';
import type { RouteName } from '../navigation';
import { useAppInfo, type AppInfo } from '../settings';
import { useDuration } from '../useDuration';
import { normalPolicy, privatePolicy, type ModePolicy } from './policy';
import { normalTheme, privateTheme, type Theme } from './theme';

export type Mode = { theme: Theme; policy: ModePolicy };

export const MODES = {
  normal: { theme: normalTheme, policy: normalPolicy },
  private: { theme: privateTheme, policy: privatePolicy },
} as const satisfies Record<ModePolicy['name'], Mode>;

/** The mode of each route's screen. */
export const ROUTE_MODES: Record<RouteName, keyof typeof MODES> = {
  Home: 'normal',
  Search: 'normal',
  Bookmarks: 'normal',
  History: 'normal',
  Settings: 'normal',
  Help: 'normal',
  Incognito: 'private',
  IncognitoSearch: 'private',
};

// Outside any provider (a component drawn on its own in a test) the mode is the normal one.
const ModeContext = createContext<Mode>(MODES.normal);

/** Gives the screens inside it a mode's theme and policy. */
export function ModeProvider({ mode, children }: { mode: Mode; children: ReactNode }) {
  return <ModeContext value={mode}>{children}</ModeContext>;
}

export function useTheme(): Theme {
  return use(ModeContext).theme;
}

export function usePolicy(): ModePolicy {
  return use(ModeContext).policy;
}

/** The engine a mode searches with: its own, or the one the settings record names. */
export function modeEngine(policy: ModePolicy, record: AppInfo): EngineInForce {
  return engineInForce(policy.fixedEngine ?? record.searchEngine);
}

export function useEngine(): EngineInForce {
  return modeEngine(usePolicy(), useAppInfo());
}

/** The duration rule of the mode's start page glides and full-screen fades. */
export function useModeDuration(): DurationFor {
  const followSetting = useDuration();
  return usePolicy().followsAnimations ? followSetting : fixedDuration;
}
