import { config } from '../../app/config';
import { images } from '../../app/images';
import { useAppNavigation, type RouteName } from '../../app/navigation';
import { MenuSheet, type MenuEntry, type MenuLook } from '../../components/MenuSheet';
import { exitApp } from '../../platform/exitApp';

const look: MenuLook = {
  background: '#ffffff',
  text: '#282C34',
  textSize: 16,
  topRadius: 16,
  backdropOpacity: 0.2,
  coverScreen: true,
};

/** Menu entries that lead to another screen, in the order the menu lists them. */
const SCREEN_ENTRIES: readonly (readonly [label: string, route: RouteName])[] = [
  ['Go Incognito', 'Incognito'],
  ['Bookmarks', 'Bookmarks'],
  ['History', 'History'],
  ['Settings', 'Settings'],
];

type Props = {
  visible: boolean;
  onClose: () => void;
  openWebsite: (address: string) => void;
  duration: number;
};

/** The start page's menu, sliding up from the bottom. */
export function StartMenu({ visible, onClose, openWebsite, duration }: Props) {
  const { navigate } = useAppNavigation();
  const entries: MenuEntry[] = [
    ...SCREEN_ENTRIES.map(([label, route]) => ({ label, onPress: () => navigate(route, 'Home') })),
    { label: 'Privacy Policy', onPress: () => openWebsite(config.privacyPolicyPage) },
    { label: 'FAQs', onPress: () => navigate('Help', 'Home') },
    // Leaves with the sheet still open.
    { label: 'Exit App', onPress: exitApp, closesFirst: false },
  ];
  return (
    <MenuSheet
      visible={visible}
      onClose={onClose}
      entries={entries}
      arrow={images.arrowDown2}
      look={look}
      duration={duration}
      testID="start-menu"
    />
  );
}
