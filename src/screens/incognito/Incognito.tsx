import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function Incognito() {
  return <PlaceholderScreen route="Incognito" />;
}
