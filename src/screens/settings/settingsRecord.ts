import appJson from '../../../app.json';
import { config } from '../../app/config';
import { ENGINE_NAMES, engineInForce } from '../../app/engines';
import type { AppInfo } from '../../app/settings';

export type SwitchField = 'animations' | 'animationDirection' | 'disableCookies' | 'disableJS';

/** What the screen draws from the record. */
type SettingsCopy = {
  /** The engine shown under "Search Engine". */
  engine: string;
  /** Position (1 to 4) of the entry the engine dialog marks. */
  marked: number;
  switches: Record<SwitchField, boolean>;
};

/** The screen's copy of the record in force (made whole where it was read). The dialog marks
 * the engine the record's name searches with: Google for a name that is none of the four. */
export function copyOf(record: AppInfo): SettingsCopy {
  const { searchEngine, animations, animationDirection, disableCookies, disableJS } = record;
  return {
    engine: searchEngine,
    marked: ENGINE_NAMES.indexOf(engineInForce(searchEngine).searchedWith) + 1,
    switches: { animations, animationDirection, disableCookies, disableJS },
  };
}

/** The record with one member replaced; the member keeps its place, so the stored JSON keeps
 * the record's own member order. */
export function withField<F extends keyof AppInfo>(
  record: AppInfo,
  field: F,
  value: AppInfo[F],
): AppInfo {
  return { ...record, [field]: value };
}

export const SHARE_TEXT = `Try Mirvo Browser. I've been using it and it's really amazing.\n\nGet it here - ${config.storeLink}`;

// Written once, in the build's own config.
export const VERSION = appJson.expo.version;
export const VERSION_CODE = String(appJson.expo.android.versionCode);
