/*
 * Deletes bookmarks and history pages against an in-memory store and compares the exact stored
 * text, where `~` separates entries. Each deletion resolves with an undo. With the list unchanged
 * since, the undo restores the old text exactly; otherwise it keeps the later changes and adds the
 * deleted address back.
 */
import { storeDouble } from '../../test/memoryStore';
import {
  deleteBookmark,
  deleteFromHistory,
  flushPendingWrites,
  readHistory,
  recordHistory,
  toggleBookmark,
} from './index';

/** What the store holds once the writes held back have been carried out. */
async function value(key: string) {
  // A recorded visit is written behind, so without the flush the store could still show the older
  // text.
  await flushPendingWrites();
  return storeDouble.value(key);
}

describe('deleting one bookmark', () => {
  it.each([
    ['the middle one', 'A~~B~C', 'B', 'A~~~C'],
    ['the only one', 'A~', 'A', '~'],
    ['both whole entries of it', 'A~~B~A', 'A', '~~B~'],
    ['none of a longer entry holding it', 'A~~Ab', 'A', '~~Ab'],
  ])('cuts %s, separators left, and its undo puts the text back', async (_, text, gone, after) => {
    storeDouble.seed({ bookmarksKey: text });
    const undo = await deleteBookmark(gone);
    expect(storeDouble.value('bookmarksKey')).toBe(after);
    await undo();
    expect(storeDouble.value('bookmarksKey')).toBe(text);
  });

  it('adds the address again at the end when the heart changed the list since', async () => {
    storeDouble.seed({ bookmarksKey: 'A~~B~C' });
    const undo = await deleteBookmark('B');
    await toggleBookmark('D');
    await undo();
    // The deletion leaves `A~~~C` and the heart appends D, so B returns last, not to its old
    // place.
    expect(storeDouble.value('bookmarksKey')).toBe('A~~~C~D~B');
  });

  it('changes nothing for an address it does not hold, nor at its undo', async () => {
    storeDouble.seed({ bookmarksKey: 'A~' });
    const undo = await deleteBookmark('B');
    await undo();
    expect(storeDouble.value('bookmarksKey')).toBe('A~');
  });
});

describe('deleting one page from history', () => {
  it.each([
    ['every copy of it', 'A~B~A', 'A', '~B~'],
    ['the only one: no history left', 'A', 'A', null],
    ['every copy of the only one: no history left', 'A~A', 'A', null],
    ['none of a longer entry holding it', 'Ab~A', 'A', 'Ab~'],
    ['the middle one', 'A~B~C', 'B', 'A~~C'],
  ])(
    'cuts %s at once, separators left, and its undo puts the text back',
    async (_, text, gone, after) => {
      storeDouble.seed({ historyKey: text });
      const undo = await deleteFromHistory(gone);
      // Stored at once, not held back.
      expect(storeDouble.value('historyKey')).toBe(after);
      // The list in memory must agree with the store, or a later whole write would bring the page
      // back.
      expect(await readHistory()).toBe(after);
      await undo();
      expect(storeDouble.value('historyKey')).toBe(text);
    },
  );

  it.each([
    ['some left', 'A~B', 'B', 'C~A~B'],
    ['none left', 'B', 'B', 'C~B'],
  ])(
    'keeps the pages recorded since in front at the undo (%s)',
    async (_, text, gone, restored) => {
      storeDouble.seed({ historyKey: text });
      const undo = await deleteFromHistory(gone);
      await recordHistory('C');
      await undo();
      // C was put in front after the deletion, and the undo restores the older text behind it.
      expect(await value('historyKey')).toBe(restored);
    },
  );

  it('records the next visit after a deletion that left none as the address alone', async () => {
    storeDouble.seed({ historyKey: 'A~A' });
    await deleteFromHistory('A');
    await recordHistory('B');
    // A separator left over from `A~A` would show up here after B.
    expect(await value('historyKey')).toBe('B');
  });
});
