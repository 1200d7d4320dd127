import type { DocumentStep } from './frameHistory';

type Entry = { index: number; sameDocument: boolean };
type EntryNavigation = EventTarget & { currentEntry: Entry | null; entries: () => Entry[] };
type EntryChange = Event & {
  navigationType: 'push' | 'replace' | 'traverse' | 'reload' | null;
  from: Entry;
};

function navigationOf(win: Window | null): EntryNavigation | null {
  return (win as (Window & { navigation?: EntryNavigation }) | null)?.navigation ?? null;
}

/**
 * Whether the entry `by` steps away in the frame's history is of the document shown (a fragment,
 * a pushState entry), as the framed document's Navigation API (Chromium's) tells; false where it
 * cannot tell (another origin, no such API).
 */
export function stepStaysInDocument(win: Window | null, by: number): boolean {
  const navigation = navigationOf(win);
  const current = navigation?.currentEntry;
  if (!navigation || !current) return false;
  return navigation.entries()[current.index + by]?.sameDocument === true;
}

/**
 * Hears each step of a framed document of the app's own origin in its own history, once it has
 * happened: a new entry (pushState, a fragment), a move back or forward through its entries, or
 * null for a step that only changed its address (replaceState). Through the document's
 * navigation events, with the app's own listener: a page that replaced the methods of its
 * navigation object does not keep it out. Nothing where the browser has no Navigation API.
 */
export function hookDocumentSteps(win: Window, stepped: (step: DocumentStep | null) => void) {
  const navigation = navigationOf(win);
  if (!navigation) return;
  EventTarget.prototype.addEventListener.call(navigation, 'currententrychange', (event: Event) => {
    const { navigationType, from } = event as EntryChange;
    const to = navigation.currentEntry?.index ?? -1;
    if (navigationType === 'push') return stepped({ kind: 'push' });
    if (navigationType === 'traverse' && from.index >= 0 && to >= 0) {
      return stepped({ kind: 'move', by: to - from.index });
    }
    stepped(null);
  });
}
