import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function Bookmarks() {
  return <PlaceholderScreen route="Bookmarks" />;
}

export function History() {
  return <PlaceholderScreen route="History" />;
}
