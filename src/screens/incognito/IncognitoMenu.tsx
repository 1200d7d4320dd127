/*
 * Turns four menu keys into entries for the shared bottom sheet, which the caller opens and shuts.
 */
import { config } from '../../app/config';
import { useAppNavigation } from '../../app/navigation';
import { menuEntries } from '../../components/menuTable';
import { StartPageMenu } from '../../components/StartPageMenu';
import { fixedDuration } from '../../lib/motion';

/**
 * `as const` keeps the literal keys, where a plain array would widen to `string[]`.
 */
const INCOGNITO_MENU = ['closeIncognito', 'settings', 'privacyPolicy', 'exitApp'] as const;

type Props = {
  visible: boolean;
  onClose: () => void;
  openWebsite: (address: string) => void;
};

/** The private start page's menu, sliding up from the bottom in its fixed time. */
export function IncognitoMenu({ visible, onClose, openWebsite }: Props) {
  const { navigate } = useAppNavigation();
  const entries = menuEntries(INCOGNITO_MENU, {
    navigate,
    nameFor: () => 'Incognito',
    // The callback ignores its arguments, so any further entry that relies on `act` would open the
    // privacy policy too.
    act: () => openWebsite(config.privacyPolicyPage),
  });
  return (
    <StartPageMenu
      testID="incognito-menu"
      visible={visible}
      onClose={onClose}
      entries={entries}
      durationFor={fixedDuration}
    />
  );
}
