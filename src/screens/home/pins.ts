import { parsePin, PIN_SENTINEL, type PinSlot } from '../../app/storage';

export type Tile = { kind: 'pin'; name: string; url: string; icon: string } | { kind: 'addNew' };

/**
 * What a slot of the speed dial shows. Only slot 8 is ever the "Add New" tile by its sentinel;
 * a slot whose key is missing (a first-run write that failed) is offered for a new pin too,
 * rather than drawn as a tile that opens nothing.
 */
export function tileFor(slot: PinSlot, text: string | null): Tile {
  if (text === null || (slot === 8 && text === PIN_SENTINEL)) return { kind: 'addNew' };
  return { kind: 'pin', ...parsePin(text) };
}

/** The edit dialog's check: both fields non-blank after trimming and free of "~". */
export function acceptsPin(name: string, url: string): boolean {
  return !name.includes('~') && !url.includes('~') && name.trim() !== '' && url.trim() !== '';
}

/** "Save" is drawn active as soon as either field holds a character, accepted or not. */
export function saveLooksActive(name: string, url: string): boolean {
  return name !== '' || url !== '';
}
