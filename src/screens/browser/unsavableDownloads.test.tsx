// A file a page made itself (a blob: or data: address) cannot be handed to Android's download
// manager: the library drops it after the prompt. The screen says so in a toast instead, and
// asks nothing.
import { flush, lastToast, screen } from '../../test/test-utils';
import { openStartedPage, PAGE } from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';

const UNSAVABLE = "Mirvo Browser can't save files that a page makes itself";

it.each([
  ['a blob: file', 'blob:https://a.test/5f0c7d2e-1a2b-4c3d-9e8f-0a1b2c3d4e5f'],
  ['a data: file', 'data:application/pdf;base64,JVBERi0xLjQK'],
  ['a blob: file in capitals', 'BLOB:https://a.test/1'],
])('%s is refused with a toast that says so, unasked, tapped or not', async (_, url) => {
  await openStartedPage('Search');
  webViewDouble.load(PAGE);
  for (const tapped of [true, false]) {
    if (tapped) webViewDouble.userOpens(url);
    webViewDouble.download('report.pdf', 'granted', url);
    await flush();
    expect(screen.queryByText(/wants to download/)).toBeNull();
    expect(lastToast()).toBe(UNSAVABLE);
    expect(webViewDouble.saved()).toEqual([]);
  }
});

it('an http file of the same page is still saved', async () => {
  await openStartedPage('Search');
  webViewDouble.load(PAGE);
  const file = 'https://a.test/files/report.pdf';
  webViewDouble.userOpens(file);
  webViewDouble.download('report.pdf', 'granted', file);
  await flush();
  expect(webViewDouble.saved()).toEqual(['Downloading report.pdf']);
  expect(lastToast()).not.toBe(UNSAVABLE);
});
