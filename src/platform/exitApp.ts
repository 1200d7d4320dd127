import { BackHandler } from 'react-native';

/** Leaves the app at once (Android ends the activity). */
export function exitApp(): void {
  BackHandler.exitApp();
}
