import { BrowserScreen } from './BrowserScreen';

/** The web page screen of private mode (the route's mode, src/app/modes/). */
export function IncognitoSearch() {
  return <BrowserScreen />;
}
