import { configureStore } from '@reduxjs/toolkit';
import { useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { phoneTextSize } from './textSize';

/** The settings record. Field order matters: it is also the member order of the stored JSON. */
export type AppInfo = {
  /** Any text: one of the four engine names, or another name that searches with Google
   * (`engineInForce`). */
  searchEngine: string;
  animations: boolean;
  /** Whether screen changes use the platform's default transition: read it through
   * `usesPlatformTransition` (the stored field keeps its name). */
  animationDirection: boolean;
  disableCookies: boolean;
  disableJS: boolean;
};

export const defaultAppInfo: AppInfo = {
  searchEngine: 'Google',
  animations: true,
  animationDirection: true,
  disableCookies: false,
  disableJS: false,
};

const FIELDS = Object.keys(defaultAppInfo) as (keyof AppInfo)[];

/**
 * A settings record made whole: each field that is missing or of another type than its default
 * takes the default, and members that are no field are left out. The fields present keep their
 * order (which the stored JSON keeps too); the missing ones follow in the default order. A value
 * that is no JSON object gives null.
 */
export function wholeAppInfo(value: unknown): AppInfo | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const given = value as Record<string, unknown>;
  const present = Object.keys(given).filter((key): key is keyof AppInfo =>
    FIELDS.includes(key as keyof AppInfo),
  );
  const order = [...present, ...FIELDS.filter((field) => !present.includes(field))];
  return Object.fromEntries(
    order.map((field) => [
      field,
      typeof given[field] === typeof defaultAppInfo[field] ? given[field] : defaultAppInfo[field],
    ]),
  ) as AppInfo;
}

/** On, screen changes use the platform's default transition; off, they slide in from the
 * right. */
export function usesPlatformTransition(record: AppInfo): boolean {
  return record.animationDirection;
}

const CHANGE_APPINFO = 'CHANGE_APPINFO';

const CHANGE_TEXT_SIZE = 'CHANGE_TEXT_SIZE';

/** The settings record, and apart from it the pages' text size (`textSize.ts`): the percent
 * picked, null while pages follow the phone. */
export type SettingsState = { appInfo: AppInfo; textSize: number | null };
type ChangeAppInfo = { type: typeof CHANGE_APPINFO; value: AppInfo };
type ChangeTextSize = { type: typeof CHANGE_TEXT_SIZE; value: number | null };

export function changeAppInfo(value: AppInfo): ChangeAppInfo {
  return { type: CHANGE_APPINFO, value };
}

export function changeTextSize(value: number | null): ChangeTextSize {
  return { type: CHANGE_TEXT_SIZE, value };
}

const initialState: SettingsState = { appInfo: defaultAppInfo, textSize: null };

/** Replaces the record whole: senders always pass a complete record, nothing is merged. */
export function reducer(
  state: SettingsState = initialState,
  action: { type: string; value?: unknown },
): SettingsState {
  if (action.type === CHANGE_APPINFO) {
    return { ...state, appInfo: action.value as AppInfo };
  }
  if (action.type === CHANGE_TEXT_SIZE) {
    return { ...state, textSize: action.value as number | null };
  }
  return state;
}

export function makeStore(preloaded?: Partial<SettingsState>) {
  return configureStore({
    reducer,
    preloadedState: preloaded && { ...initialState, ...preloaded },
    // Redux Toolkit's checks (in development builds) stay on: the record is plain JSON, replaced
    // whole and never changed in place.
  });
}

export type AppStore = ReturnType<typeof makeStore>;
type AppDispatch = AppStore['dispatch'];

export function useAppInfo(): AppInfo {
  return useSelector((state: SettingsState) => state.appInfo);
}

/** The pages' text size in force, in percent; whether it follows the phone's font scale (no
 * size picked, or the one picked was erased); and the phone's own. */
export function useTextSize(): { size: number; followsPhone: boolean; phone: number } {
  const chosen = useSelector((state: SettingsState) => state.textSize);
  const phone = phoneTextSize(useWindowDimensions().fontScale);
  return { size: chosen ?? phone, followsPhone: chosen === null, phone };
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
