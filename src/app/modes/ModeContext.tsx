import { createContext, use, type ReactNode } from 'react';

import { fixedDuration, type DurationFor } from '../../lib/motion';
import { engineInForce, type EngineInForce } from '../engines';
import type { RouteName } from '../navigation';
import { useAppInfo, type AppInfo } from '../settings';
import { useDuration } from '../useDuration';
import { normalPolicy, privatePolicy, type ModePolicy } from './policy';
import { normalTheme, privateTheme, type Theme } from './theme';

type Mode = { theme: Theme; policy: ModePolicy };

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

// No mode outside a provider: a component drawn without one must not fall back to the mode
// that records.
const ModeContext = createContext<Mode | null>(null);

/** Gives the screens inside it a mode's theme and policy. */
export function ModeProvider({ mode, children }: { mode: Mode; children: ReactNode }) {
  return <ModeContext value={mode}>{children}</ModeContext>;
}

/** The mode of the screen drawn. Outside any provider it fails closed: development builds and
 * tests throw, a release build takes private mode, which records nothing. */
function useMode(): Mode {
  const mode = use(ModeContext);
  if (mode !== null) return mode;
  if (__DEV__) throw new Error('A mode is read outside any ModeProvider');
  return MODES.private;
}

export function useTheme(): Theme {
  return useMode().theme;
}

export function usePolicy(): ModePolicy {
  return useMode().policy;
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
