import { useState } from 'react';

import { pageRouteName } from '../../app/address';
import type { PressKey } from '../../app/menuKeys';
import { usePolicy } from '../../app/modes/ModeContext';
import { useAppNavigation } from '../../app/navigation';
import { HEADING_LIMIT, type MenuEntry } from '../../components/MenuSheet';
import { cutAddress } from '../../lib/shownHost';
import { useLater } from '../../lib/timers';
import { copyText, shareText } from '../../platform/links';
import { showToast } from '../../platform/toast';
import type { PressedTarget, WebViewHandle } from '../../platform/WebView';
import {
  PRESS_LABELS,
  pressEntries,
  readPressedTarget,
  type PressedAddress,
  type SheetTarget,
} from './pressedTarget';

/** Said when a data: address is copied: only its start goes to the clipboard. */
export const DATA_CUT_TOAST = 'Only the start of the address was copied';

// The share sheet opens once the sheet has closed, as the page menu's "Share" does.
const SHARE_DELAY_MS = 320;

/**
 * The sheet of a long press on a page's link or image: what was pressed, and the mode's entries
 * that act on it. `openAddress` loads an address in the page; `pageView` is the page's web view,
 * which downloads an image as the page's own downloads go (asked, refused as they are).
 */
export function usePressSheet(
  openAddress: (address: string) => void,
  pageView: () => WebViewHandle | null,
) {
  const { pressSheet } = usePolicy().webPage;
  const { navigate } = useAppNavigation();
  const later = useLater();
  const [target, setTarget] = useState<SheetTarget | null>(null);
  const [open, setOpen] = useState(false);

  const onLongPressTarget = (pressed: PressedTarget) => {
    const read = readPressedTarget(pressed);
    if (read === null) return;
    setTarget(read);
    setOpen(true);
  };

  const copyAddress = ({ address, cut }: PressedAddress, toast: string) => {
    copyText(address);
    showToast(cut ? DATA_CUT_TOAST : toast);
  };

  const act = (key: PressKey, { link, linkText, image }: SheetTarget) => {
    switch (key) {
      case 'open':
        if (link) openAddress(link.address);
        return;
      case 'openPrivate':
        if (link) navigate('IncognitoSearch', pageRouteName(link.address));
        return;
      case 'copyLink':
        if (link) copyAddress(link, 'Link copied');
        return;
      case 'copyLinkText':
        copyText(linkText);
        showToast('Link text copied');
        return;
      case 'shareLink': {
        if (link) later(SHARE_DELAY_MS, () => shareText(link.address));
        return;
      }
      case 'openImage':
        if (image) openAddress(image.address);
        return;
      case 'copyImage':
        if (image) copyAddress(image, 'Image address copied');
        return;
      case 'downloadImage':
        if (image) pageView()?.downloadFile(image.address);
        return;
    }
  };

  const entries: MenuEntry[] =
    target === null
      ? []
      : pressEntries(target, pressSheet).map((key) => ({
          label: PRESS_LABELS[key],
          onPress: () => act(key, target),
        }));

  return {
    onLongPressTarget,
    /** What the sheet shows and how it closes. */
    sheet: {
      visible: open,
      onClose: () => setOpen(false),
      heading: target === null ? '' : cutAddress(target.named.address, HEADING_LIMIT),
      entries,
    },
  };
}
