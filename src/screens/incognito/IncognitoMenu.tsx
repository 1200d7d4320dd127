import { config } from '../../app/config';
import { images } from '../../app/images';
import { palette } from '../../app/palette';
import { MenuSheet, type MenuEntry, type MenuLook } from '../../components/MenuSheet';
import { exitApp } from '../../platform/exitApp';

// Drawn within the screen, over a darker backdrop than the start page's menu.
const look: MenuLook = {
  background: '#1c2124',
  text: palette.privateLabel,
  textSize: 16,
  separator: '#6F7D8116',
  topRadius: 16,
  backdropOpacity: 0.6,
  coverScreen: false,
};

type Props = {
  visible: boolean;
  onClose: () => void;
  closeIncognito: () => void;
  openSettings: () => void;
  openWebsite: (address: string) => void;
};

/** The private start page's menu, sliding up from the bottom in 200 ms. */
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
    <MenuSheet
      visible={visible}
      onClose={onClose}
      entries={entries}
      arrow={images.arrowDown2Dark}
      look={look}
      duration={200}
      testID="incognito-menu"
    />
  );
}
