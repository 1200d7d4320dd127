import { storeDouble } from '../../test/memoryStore';
import { whileStepping } from '../../test/storageSteps';
import {
  clearHistory,
  eraseAll,
  flushPendingWrites,
  readHistory,
  readSearchItems,
  recordHistory,
  recordSearch,
} from './index';

const OLD = 'https://old.test/';
const NEW = 'https://new.test/';

// A clear made while the list's first read is under way: the read answers with what the store
// held before, and must not bring it back.
it.each([
  ['history cleared', () => clearHistory()],
  ['"Clear App Data"', () => eraseAll()],
])('%s during the first read of history stays cleared at the next load', async (_case, clear) => {
  storeDouble.seed({ historyKey: OLD });
  const reading = readHistory();
  await clear();
  expect(await reading).toBeNull();
  await recordHistory(NEW);
  await flushPendingWrites();
  expect(storeDouble.value('historyKey')).toBe(NEW);
});

it('keeps a search recorded while an earlier read of the list was under way', async () => {
  storeDouble.seed({ searchItems: '[{"key":"k","item":"old"}]' });
  const reading = readSearchItems();
  await eraseAll();
  await recordSearch('new');
  await reading;
  await flushPendingWrites();
  expect((await readSearchItems())?.map((entry) => entry.item)).toEqual(['new']);
});

describe('a failed read of the recent searches', () => {
  // A list at the limit, as the app writes it, read in many steps.
  const list = Array.from({ length: 16_000 }, (_, i) => ({ key: `k${i}`, item: `é search ${i}` }));
  const text = JSON.stringify(list);
  // Damaged far past the first steps: the read has done several pieces before it fails.
  const damaged = `${text.slice(0, 900_000)}"${text.slice(900_000)}`;

  it.each([
    ['the store fails the reads', text, () => storeDouble.fail('getItem', 'searchItems', 2)],
    ['the list is damaged past its first pieces', damaged, () => undefined],
    ['the text is not a list', '{"key":"a","item":"b"}', () => undefined],
  ])(
    'when %s, records nothing and reads the store again next time',
    async (_case, stored, spoil) => {
      storeDouble.seed({ searchItems: stored });
      spoil();
      await expect(whileStepping(readSearchItems())).rejects.toThrow();
      await expect(whileStepping(recordSearch('lost'))).rejects.toThrow();
      await whileStepping(flushPendingWrites());
      expect(storeDouble.value('searchItems') === stored).toBe(true);
      // The next use reads the store again: once it holds a list, searches are recorded.
      storeDouble.seed({ searchItems: text });
      expect(await whileStepping(recordSearch('new'))).toBe(true);
      const entries = (await whileStepping(readSearchItems())) ?? [];
      expect(entries.slice(0, 2).map((entry) => entry.item)).toEqual(['new', 'é search 0']);
    },
  );
});
