import { useRef, useState } from 'react';

import { resolveFor } from '../../app/address';
import { useAppInfo } from '../../app/settings';
import { useLater } from '../../lib/timers';
import type { BrowserMode } from './modes';

/** The address sheet: open or shut, the typed text, whether the field takes typing yet, and
 * what a submit opens (through `openAddress`). */
export function useAddressSheet(mode: BrowserMode, openAddress: (address: string) => void) {
  const appInfo = useAppInfo();
  const later = useLater();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [typedText, setTypedText] = useState('');
  const [fieldEditable, setFieldEditable] = useState(false);

  // Each opening waits its own 400 ms before the field takes typing; a close drops the wait, so
  // an earlier opening's cannot end the next one's early.
  const dropFocusWait = useRef<() => void>(undefined);
  const openAddressSheet = () => {
    setSheetOpen(true);
    setTypedText('');
    dropFocusWait.current?.();
    dropFocusWait.current = later(400, () => setFieldEditable(true));
  };

  const closeAddressSheet = () => {
    dropFocusWait.current?.();
    dropFocusWait.current = undefined;
    setSheetOpen(false);
    setFieldEditable(false);
  };

  const openTyped = (text: string) => {
    const resolved = resolveFor(mode.searchVariant, text, appInfo.searchEngine);
    if (resolved) openAddress(resolved.address);
  };

  const submitAddress = () => {
    closeAddressSheet();
    openTyped(typedText);
  };

  return {
    /** The top bar's pill. */
    openAddressSheet,
    /** What the sheet shows and its handlers. */
    sheet: {
      sheetOpen,
      typedText,
      fieldEditable,
      closeAddressSheet,
      onSearchChangeText: setTypedText,
      clearTypedText: () => setTypedText(''),
      submitAddress,
      voiceSearch: closeAddressSheet,
    },
  };
}
