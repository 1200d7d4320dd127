import { BrowserScreen } from './BrowserScreen';
import { incognitoMode } from './modes';

/** The web page screen of private mode. */
export function IncognitoSearch() {
  return <BrowserScreen mode={incognitoMode} />;
}
