import { config } from '../../app/config';
import { ENGINE_NAMES, defaultAppInfo, wholeAppInfo, type AppInfo } from '../../app/settings';

export type SwitchField = 'animations' | 'animationDirection' | 'disableCookies' | 'disableJS';

/** What the screen draws from the record. */
export type SettingsCopy = {
  /** The engine shown under "Search Engine". */
  engine: string;
  /** Position (1 to 4) of the entry the engine dialog marks. */
  marked: number;
  switches: Record<SwitchField, boolean>;
};

/** Position of an engine in the dialog's list; a name that is none of the four gives 1. */
export function enginePosition(engine: unknown): number {
  const index = ENGINE_NAMES.indexOf(engine as (typeof ENGINE_NAMES)[number]);
  return index < 0 ? 1 : index + 1;
}

/** The screen's copy of a record, read by the rule the stored record is read by. */
export function copyOf(record: AppInfo): SettingsCopy {
  const whole = wholeAppInfo(record) ?? defaultAppInfo;
  return {
    engine: whole.searchEngine,
    marked: enginePosition(whole.searchEngine),
    switches: {
      animations: whole.animations,
      animationDirection: whole.animationDirection,
      disableCookies: whole.disableCookies,
      disableJS: whole.disableJS,
    },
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

export const VERSION = '5.5.8';
export const VERSION_CODE = '78';
