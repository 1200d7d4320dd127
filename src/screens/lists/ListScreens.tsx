import { ListScreen } from './ListScreen';
import { LIST_SCREENS } from './listScreenTable';

export function Bookmarks() {
  return <ListScreen row={LIST_SCREENS.Bookmarks} />;
}

export function History() {
  return <ListScreen row={LIST_SCREENS.History} />;
}
