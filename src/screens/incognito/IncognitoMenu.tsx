import { config } from '../../app/config';
import { type MenuEntry } from '../../components/MenuSheet';
import { StartPageMenu } from '../../components/StartPageMenu';
import { fixedDuration } from '../../lib/motion';
import { exitApp } from '../../platform/exitApp';

type Props = {
  visible: boolean;
  onClose: () => void;
  closeIncognito: () => void;
  openSettings: () => void;
  openWebsite: (address: string) => void;
};

/** The private start page's menu, sliding up from the bottom in its fixed time. */
export function IncognitoMenu({
  visible,
  onClose,
  closeIncognito,
  openSettings,
  openWebsite,
}: Props) {
  const entries: MenuEntry[] = [
    { label: 'Close Incognito', onPress: closeIncognito },
    { label: 'Settings', onPress: openSettings },
    { label: 'Privacy Policy', onPress: () => openWebsite(config.privacyPolicyPage) },
    // Leaves with the sheet still open.
    { label: 'Exit App', onPress: exitApp, closesFirst: false },
  ];
  return (
    <StartPageMenu
      variant="dark"
      visible={visible}
      onClose={onClose}
      entries={entries}
      durationFor={fixedDuration}
    />
  );
}
