import { useState } from 'react';
import { useStore } from 'react-redux';

import { pageRouteName } from '../../app/address';
import { config } from '../../app/config';
import { useAppNavigation } from '../../app/navigation';
import {
  changeAppInfo,
  changeTextSize,
  defaultAppInfo,
  useAppDispatch,
  useAppInfo,
  useTextSize,
  type AppInfo,
  type SettingsState,
} from '../../app/settings';
import { eraseAll, writeAppInfo, writeTextSize } from '../../app/storage';
import { stepTextSize } from '../../app/textSize';
import { ignoreFailure } from '../../lib/ignoreFailure';
import { openOutside, shareText } from '../../platform/links';
import { showToast } from '../../platform/toast';
import { clearCookies } from '../../platform/webData';
import { copyOf, SHARE_TEXT, withField, type SwitchField } from './settingsRecord';

/** State and handlers of the settings screen. It never reads the key-value store: what it shows
 * follows the record in the app's store. */
export function useSettings({ clearCache }: { clearCache: () => Promise<void> }) {
  const appInfo = useAppInfo();
  const store = useStore<SettingsState>();
  const dispatch = useAppDispatch();
  const { navigate, goBack } = useAppNavigation();

  // Following the record: on first show and on every replacement of it, the copy starts again
  // from the record (a pick made since is dropped).
  const [followed, setFollowed] = useState(appInfo);
  const [copy, setCopy] = useState(() => copyOf(appInfo));
  if (followed !== appInfo) {
    setFollowed(appInfo);
    setCopy(copyOf(appInfo));
  }
  const [dialogOpen, setDialogOpen] = useState(false);
  const textSize = useTextSize();

  /** One step of the pages' text size from the size stored (from the phone's while none is),
   * written first and then put in force, as the record's changes are. */
  const stepPageText = (way: 1 | -1) => {
    const { phone } = textSize;
    ignoreFailure(
      writeTextSize((stored) => stepTextSize(stored ?? phone, way)).then((size) =>
        dispatch(changeTextSize(size)),
      ),
      'store the text size',
    );
  };

  /** Writes the record as last published with one change, then publishes it. A failed write
   * publishes nothing, so nothing on the screen moves. */
  const storeChange = (change: (record: AppInfo) => AppInfo) => {
    ignoreFailure(
      writeAppInfo(
        () => change(store.getState().appInfo),
        (record) => dispatch(changeAppInfo(record)),
      ),
      'store a setting',
    );
  };

  return {
    copy,
    dialogOpen,
    textSize,
    smallerText: () => stepPageText(-1),
    largerText: () => stepPageText(1),
    goBack,
    /** A switch was flipped: store the opposite of what it shows. */
    flip(field: SwitchField) {
      const value = !copy.switches[field];
      storeChange((record) => withField(record, field, value));
    },
    openSearchEngine: () => setDialogOpen(true),
    pick: (engine: string) => setCopy((current) => ({ ...current, engine })),
    closeSearchEngine: () => setDialogOpen(false),
    /** Runs once the dialog has finished closing, however it was closed. */
    saveSearchEngine() {
      const { engine } = copy;
      storeChange((record) => withField(record, 'searchEngine', engine));
    },
    /** Erases every key, then puts the default record in force without writing it. */
    clearAll() {
      ignoreFailure(
        eraseAll(() => {
          dispatch(changeAppInfo({ ...defaultAppInfo }));
          // The pages' text size follows the phone again.
          dispatch(changeTextSize(null));
        }),
        'clear the app data',
      );
    },
    clearCookies() {
      ignoreFailure(
        clearCookies().then(() => showToast('Cookies cleared')),
        'clear the cookies',
      );
    },
    clearCache() {
      ignoreFailure(
        clearCache().then(() => showToast('Cache cleared')),
        'clear the cache',
      );
    },
    openPrivacySite: () => navigate('Search', pageRouteName(config.privacySite)),
    openProductSite: () => navigate('Search', pageRouteName(config.website)),
    openHelp: () => navigate('Help', 'Home'),
    shareApp: () => shareText(SHARE_TEXT),
    rateApp: () => openOutside(config.storeLink),
  };
}

export type SettingsModel = ReturnType<typeof useSettings>;
