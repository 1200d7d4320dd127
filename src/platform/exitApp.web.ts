import type { exitApp as nativeExitApp } from './exitApp';

/** A page cannot end the browser: it closes the window where the browser allows it and
 * otherwise leaves the app for a blank page. */
export const exitApp: typeof nativeExitApp = () => {
  window.close();
  window.location.replace('about:blank');
};
