import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export function IncognitoSearch() {
  return <PlaceholderScreen route="IncognitoSearch" />;
}
