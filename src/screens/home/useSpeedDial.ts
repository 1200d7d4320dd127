import { useCallback, useState } from 'react';
import { Animated } from 'react-native';

import { pinAddress } from '../../app/address';
import { config } from '../../app/config';
import { ignoreFailure } from '../../lib/ignoreFailure';
import { glide, type DurationFor } from '../../lib/motion';
import {
  isSeeded,
  PIN_SLOTS,
  readPins,
  savedPinText,
  seedFirstRun,
  writePin,
  type PinSlot,
} from '../../app/storage';
import { acceptsPin, tileFor } from './pins';

type Options = {
  openWebsite: (address: string) => void;
  /** The start page's duration rule. */
  durationFor: DurationFor;
};

/** The speed dial's state: the eight pins, their fade-in and the pin edit dialog. */
export function useSpeedDial({ openWebsite, durationFor }: Options) {
  const [pins, setPins] = useState<(string | null)[]>(() => PIN_SLOTS.map(() => null));
  const [pinsLoaded, setPinsLoaded] = useState(false);
  const [pinsOpacity] = useState(() => new Animated.Value(0.8));
  const [pinDialogOpen, setPinDialogOpen] = useState(false);
  const [pinName, setPinName] = useState('');
  const [pinUrl, setPinUrl] = useState('');
  const [editSlot, setEditSlot] = useState<PinSlot>(8);

  /** Reads the pins' texts, seeding the defaults first on the app's first run. */
  const readPinsSeedingFirstRun = useCallback(async () => {
    if (!(await isSeeded())) seedFirstRun(config.defaultPins);
    return readPins();
  }, []);

  /** Shows the texts that `readPinsSeedingFirstRun` read. Until then the grid is blank, and it stays blank for
   * the rest of the screen's life when that read failed. */
  const showPins = useCallback(
    (texts: (string | null)[]) => {
      setPins(texts);
      setPinsLoaded(true);
      glide(pinsOpacity, 1, durationFor(200));
    },
    [pinsOpacity, durationFor],
  );

  const openPinDialog = useCallback((slot: PinSlot) => {
    setEditSlot(slot);
    setPinDialogOpen(true);
  }, []);

  const tiles = pins.map((text, i) => tileFor(PIN_SLOTS[i], text));

  const pinPressed = (slot: PinSlot) => {
    const tile = tiles[slot - 1];
    if (tile.kind === 'pin') {
      openWebsite(pinAddress(tile.url));
      return;
    }
    setPinName('');
    setPinUrl('');
    openPinDialog(slot);
  };

  const pinLongPressed = (slot: PinSlot) => {
    const tile = tiles[slot - 1];
    if (tile.kind === 'addNew') {
      pinPressed(slot);
      return;
    }
    setPinName(tile.name);
    setPinUrl(tile.url);
    openPinDialog(slot);
  };

  const saveEditedPin = (slot: PinSlot) => {
    if (!acceptsPin(pinName, pinUrl)) return;
    const text = savedPinText(pinName, pinUrl);
    // Not waited for: a failed write still shows the new pin until the next start.
    ignoreFailure(writePin(slot, text), 'store the pin');
    const index = slot - 1;
    setPins((current) => current.map((old, i) => (i === index ? text : old)));
    setPinDialogOpen(false);
    setPinName('');
    setPinUrl('');
  };

  return {
    readPinsSeedingFirstRun,
    showPins,
    /** The grid's tiles and their taps. */
    grid: {
      tiles,
      pinsLoaded,
      pinsOpacity,
      onTilePress: pinPressed,
      onTileLongPress: pinLongPressed,
    },
    /** The pin dialog's texts and buttons. */
    dialog: {
      visible: pinDialogOpen,
      name: pinName,
      url: pinUrl,
      changePinName: setPinName,
      changePinUrl: setPinUrl,
      onClose: () => setPinDialogOpen(false),
      onSave: () => saveEditedPin(editSlot),
    },
  };
}
