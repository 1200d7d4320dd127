import { useState } from 'react';

import { config } from '../../app/config';
import { useAppNavigation } from '../../app/navigation';
import { MenuButton } from '../../components/MenuButton';
import { menuEntries } from '../../components/menuTable';
import { StartPageMenu } from '../../components/StartPageMenu';
import type { DurationFor } from '../../lib/motion';

const START_MENU = [
  'goIncognito',
  'bookmarks',
  'history',
  'settings',
  'privacyPolicy',
  'faqs',
  'exitApp',
] as const;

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
export function StartMenuButton({ openWebsite, durationFor }: Omit<Props, 'visible' | 'onClose'>) {
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <>
      <MenuButton onOpen={() => setMenuOpen(true)} />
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
  const entries = menuEntries(START_MENU, {
    navigate,
    nameFor: () => 'Home',
    act: () => openWebsite(config.privacyPolicyPage),
  });
  return (
    <StartPageMenu
      testID="start-menu"
      visible={visible}
      onClose={onClose}
      entries={entries}
      durationFor={durationFor}
    />
  );
}
