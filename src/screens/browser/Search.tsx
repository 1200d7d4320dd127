import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function Search() {
  return <PlaceholderScreen route="Search" />;
}
