import type { RouteName } from '../../app/navigation';
import type { MenuKey } from '../../app/menuKeys';
import {
  clearBookmarks,
  clearHistory,
  deleteBookmark,
  deleteFromHistory,
  readBookmarks,
  readHistory,
  type Undo,
} from '../../app/storage';

/** What sets the bookmarks screen and the history screen apart; everything else is shared. */
export type ListScreenValues = {
  route: Extract<RouteName, 'Bookmarks' | 'History'>;
  /** Reads the stored tilde list; null when the key is absent. */
  read: () => Promise<string | null>;
  /** Removes the stored list (the trash button). */
  clear: () => Promise<void>;
  /** Deletes one entry (every copy of it) from the stored list; resolves with its undo. */
  deleteEntry: (entry: string) => Promise<Undo>;
  /** Said with "Undo" once an entry is deleted. */
  deletedToast: string;
  title: string;
  placeholder: string;
  emptyText: string;
  clearedToast: string;
  /** The menu's first entry: the other list screen, and the `name` it is handed. */
  otherList: { entry: Extract<MenuKey, 'bookmarks' | 'history'>; name: string };
  /** The `name` that the menu's "Settings" and "FAQs" entries pass. */
  menuName: string;
};

export const LIST_SCREENS = {
  Bookmarks: {
    route: 'Bookmarks',
    read: readBookmarks,
    clear: clearBookmarks,
    deleteEntry: deleteBookmark,
    deletedToast: 'Bookmark deleted',
    title: 'Bookmarks',
    placeholder: 'Search Bookmarks',
    emptyText: 'Your bookmarks appear here',
    clearedToast: 'Bookmarks cleared',
    otherList: { entry: 'history', name: 'History' },
    menuName: 'Bookmarks',
  },
  History: {
    route: 'History',
    read: readHistory,
    clear: clearHistory,
    deleteEntry: deleteFromHistory,
    deletedToast: 'Page deleted from history',
    title: 'History',
    placeholder: 'Search History',
    emptyText: 'Your browsing history appears here',
    clearedToast: 'History cleared',
    otherList: { entry: 'bookmarks', name: 'History' },
    menuName: 'History',
  },
} as const satisfies Record<string, ListScreenValues>;
