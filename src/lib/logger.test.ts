import { ignoreFailure } from './ignoreFailure';
import { loggedLines } from '../test/logDouble';

class LinkingError extends Error {
  name = 'LinkingError';
}

it.each([
  [
    'an error whose message holds the address',
    new Error("Could not open URL 'https://private.test/?q=my+words'"),
    'Mirvo: open a link failed (Error)',
  ],
  [
    'an error of its own kind',
    new LinkingError('https://private.test/'),
    'Mirvo: open a link failed (LinkingError)',
  ],
  ['a rejected text', 'https://private.test/', 'Mirvo: open a link failed (string)'],
  ['a rejection with nothing', null, 'Mirvo: open a link failed (null)'],
])('an ignored failure with %s logs one line without it', async (_, reason, line) => {
  ignoreFailure(Promise.reject(reason), 'open a link');
  await Promise.resolve();
  await Promise.resolve();
  expect(loggedLines()).toEqual([line]);
});

it('logs nothing for work that succeeds', async () => {
  ignoreFailure(Promise.resolve('https://private.test/'), 'open a link');
  await Promise.resolve();
  await Promise.resolve();
  expect(loggedLines()).toEqual([]);
});
