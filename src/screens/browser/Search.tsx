import { BrowserScreen } from './BrowserScreen';
import { normalMode } from './modes';

/** The web page screen of normal mode. */
export function Search() {
  return <BrowserScreen mode={normalMode} />;
}
