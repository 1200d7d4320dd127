import { useRef, useState } from 'react';

import { resolveAddress } from '../../app/address';
import { useEngine } from '../../app/modes/ModeContext';
import { useLater } from '../../lib/timers';

/** The address sheet: open or shut, the typed text, whether the field takes typing yet, and
 * what a submit opens (through `openAddress`). */
export function useAddressSheet(openAddress: (address: string) => void) {
  const engine = useEngine();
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

  /** Opens an address as typed, any other text as a query; the sheet records no search. */
  const openTyped = (text: string) => {
    const address = resolveAddress(text, engine.searchedWith);
    if (address !== null) openAddress(address);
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
