import { storeDouble } from '../../test/memoryStore';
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
