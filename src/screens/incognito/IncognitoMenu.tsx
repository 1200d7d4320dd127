import { config } from '../../app/config';
import { useAppNavigation } from '../../app/navigation';
import { menuEntries } from '../../components/menuTable';
import { StartPageMenu } from '../../components/StartPageMenu';

const INCOGNITO_MENU = ['closeIncognito', 'settings', 'privacyPolicy', 'exitApp'] as const;

type Props = {
  visible: boolean;
  onClose: () => void;
  openWebsite: (address: string) => void;
};

/** The private start page's menu, sliding up from the bottom in 200 ms. */
export function IncognitoMenu({ visible, onClose, openWebsite }: Props) {
  const { navigate } = useAppNavigation();
  const entries = menuEntries(INCOGNITO_MENU, {
    navigate,
    nameFor: () => 'Incognito',
    act: () => openWebsite(config.privacyPolicyPage),
  });
  return (
    <StartPageMenu
      variant="dark"
      visible={visible}
      onClose={onClose}
      entries={entries}
      duration={200}
    />
  );
}
