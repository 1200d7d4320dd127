import { BrowserScreen } from './BrowserScreen';

/** The web page screen of normal mode (the route's mode, src/app/modes/). */
export function Search() {
  return <BrowserScreen />;
}
