/*
 * Two components without props that each render the one shared list screen with their own entry of
 * `LIST_SCREENS`.
 */
import { ListScreen } from './ListScreen';
import { LIST_SCREENS } from './listScreenTable';

export function Bookmarks() {
  return <ListScreen values={LIST_SCREENS.Bookmarks} />;
}

export function History() {
  return <ListScreen values={LIST_SCREENS.History} />;
}
