import appJson from '../../app.json';
import { VERSION, VERSION_CODE } from '../screens/settings/settingsRecord';

it('builds the phone app with the version and version code the settings screen shows', () => {
  expect(appJson.expo.version).toBe(VERSION);
  expect(String(appJson.expo.android.versionCode)).toBe(VERSION_CODE);
});
