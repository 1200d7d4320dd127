import { useState } from 'react';

import { config } from '../../app/config';
import { useAppNavigation, type RouteName } from '../../app/navigation';
import { MenuButton } from '../../components/MenuButton';
import { type MenuEntry } from '../../components/MenuSheet';
import { StartPageMenu } from '../../components/StartPageMenu';
import type { DurationFor } from '../../lib/motion';
import { exitApp } from '../../platform/exitApp';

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
  durationFor: DurationFor;
};

/**
 * The start page's menu button and its menu. The open state lives here, so opening and closing
 * the menu draws only the button and the sheet, never the whole start page (a tap on "History"
 * would otherwise draw the start page again on the way to the list).
 */
export function StartMenuButton({
  openWebsite,
  durationFor,
}: {
  openWebsite: (address: string) => void;
  durationFor: DurationFor;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <>
      <MenuButton onOpen={() => setMenuOpen(true)} background="#F1F3F4" color="#3C4043" />
      <StartMenu
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        openWebsite={openWebsite}
        durationFor={durationFor}
      />
    </>
  );
}

/** The start page's menu, sliding up from the bottom. */
export function StartMenu({ visible, onClose, openWebsite, durationFor }: Props) {
  const { navigate } = useAppNavigation();
  const entries: MenuEntry[] = [
    ...SCREEN_ENTRIES.map(([label, route]) => ({ label, onPress: () => navigate(route, 'Home') })),
    { label: 'Privacy Policy', onPress: () => openWebsite(config.privacyPolicyPage) },
    { label: 'FAQs', onPress: () => navigate('Help', 'Home') },
    // Leaves with the sheet still open.
    { label: 'Exit App', onPress: exitApp, closesFirst: false },
  ];
  return (
    <StartPageMenu
      variant="light"
      visible={visible}
      onClose={onClose}
      entries={entries}
      durationFor={durationFor}
    />
  );
}
