// The sheet of a long press on a page's link or image, in both web page screens.
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { HEADING_LIMIT } from '../../components/MenuSheet';
import { cutAddress } from '../../lib/shownHost';
import {
  advance,
  fireEvent,
  flush,
  lastToast,
  screen,
  storeDouble,
  within,
  writesDone,
} from '../../test/test-utils';
import { openStartedPage, PAGE, source, type PageRoute } from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';
import { DATA_KEPT, LINK_TEXT_LIMIT } from './pressedTarget';
import { DATA_CUT_TOAST } from './usePressSheet';

const LINK = 'https://b.test/story/one';
const IMAGE = 'https://a.test/pictures/photo.jpg';
const TEXT = 'Read the story';

/**
 * Taken from the double's own parameter, so a change to what a long press reports shows up here as
 * a type error.
 */
type Pressed = Parameters<typeof webViewDouble.longPress>[0];
/**
 * The link and the image sit on different hosts, so an assertion on an address tells which of the
 * two the sheet used.
 */
const KINDS: Record<'link' | 'image' | 'image in link', Pressed> = {
  link: { link: LINK, linkText: TEXT },
  image: { image: IMAGE },
  'image in link': { link: LINK, linkText: TEXT, image: IMAGE },
};

/**
 * The order counts: labels() is compared with these lists by toEqual, so moving an entry in the
 * sheet means moving it here too.
 */
const LINK_ENTRIES = ['Open', 'Open in private page', 'Copy link', 'Copy link text', 'Share link'];
const IMAGE_ENTRIES = ['Open image', 'Copy image address', 'Download image'];
/**
 * Labels that inMode takes out of the expected lists for IncognitoSearch.
 */
const PRIVATE_ONLY_NOT = ['Open in private page', 'Download image'];

/**
 * Returns with PAGE reported as loaded, which the long presses that follow need; the app is handed
 * back for tests that look at the current route.
 */
async function openLoaded(route: PageRoute) {
  const app = await openStartedPage(route);
  webViewDouble.load(PAGE);
  await flush();
  return app;
}

const sheet = () => screen.queryByTestId('press-sheet');

/** The finger held on the page, and the sheet's glide in. */
async function longPress(pressed: Pressed) {
  webViewDouble.longPress(pressed);
  await advance(200);
}

/**
 * The sheet's button texts in drawn order. A button without text gives undefined and is filtered
 * out, so an icon-only button would not upset the comparison.
 */
function labels(): string[] {
  const drawn = within(screen.getByTestId('press-sheet'));
  return drawn
    .getAllByRole('button')
    .map((button) => within(button).queryByText(/./)?.props.children)
    .filter((label): label is string => typeof label === 'string');
}

/**
 * Looks inside the sheet, since the screen around it may show the same text, then waits 200 ms for
 * the closing glide. An action that starts later than that needs a further advance in the test.
 */
async function choose(label: string) {
  fireEvent.press(within(screen.getByTestId('press-sheet')).getByText(label));
  await advance(200);
}

// Undoes the spy on Share.share, so that no later test runs with it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe.each<PageRoute>(['Search', 'IncognitoSearch'])('in the %s screen', (route) => {
  const normal = route === 'Search';
  // Filtering keeps the order. For an image in a link, the eight entries of normal mode become six
  // in private mode.
  const inMode = (entries: string[]) =>
    normal ? entries : entries.filter((label) => !PRIVATE_ONLY_NOT.includes(label));

  it.each([
    ['link', LINK_ENTRIES, LINK],
    ['image', IMAGE_ENTRIES, IMAGE],
    ['image in link', [...LINK_ENTRIES, ...IMAGE_ENTRIES], LINK],
  ] as const)(
    'a long press on a %s offers its entries under its address',
    async (kind, all, named) => {
      await openLoaded(route);
      await longPress(KINDS[kind]);
      // The spread turns the readonly list of the case table into the mutable array inMode takes.
      expect(labels()).toEqual(inMode([...all]));
      // With both addresses present the heading names the link, because readPressedTarget falls
      // back to the image only when the link is null.
      expect(screen.getByTestId('menu-heading').props.children).toBe(named);
    },
  );

  it('a long press elsewhere opens nothing (the web view selects text)', async () => {
    await openLoaded(route);
    // With neither address readPressedTarget returns null, so there is no target to show a sheet
    // for.
    await longPress({});
    expect(sheet()).toBeNull();
  });

  it('"Open" and "Open image" load the address in this screen, and the sheet closes', async () => {
    await openLoaded(route);
    await longPress(KINDS['image in link']);
    await choose('Open');
    expect(source()).toBe(LINK);
    expect(sheet()).toBeNull();
    await longPress(KINDS['image in link']);
    await choose('Open image');
    expect(source()).toBe(IMAGE);
  });

  it('copies the link, its text and the image address, each with its toast', async () => {
    await openLoaded(route);
    await longPress(KINDS['image in link']);
    await choose('Copy link');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(LINK);
    expect(lastToast()).toBe('Link copied');
    await longPress(KINDS['image in link']);
    await choose('Copy link text');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(TEXT);
    expect(lastToast()).toBe('Link text copied');
    await longPress(KINDS['image in link']);
    await choose('Copy image address');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(IMAGE);
    expect(lastToast()).toBe('Image address copied');
  });

  it('"Share link" opens the share sheet with the link once the sheet has gone', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    await openLoaded(route);
    await longPress(KINDS.link);
    await choose('Share link');
    // 200 ms after the tap the share has not started; it must have by 320 ms.
    expect(share).not.toHaveBeenCalled();
    await advance(120);
    expect(share).toHaveBeenLastCalledWith({ message: LINK });
  });

  it('a data: image is named and copied cut, and says so; it is neither opened nor downloaded', async () => {
    // About 1.1 million characters, far beyond ADDRESS_LIMIT. It still counts as an image because
    // readAddress tests for data: before it tests the length; in the other order the address would
    // be dropped and no sheet would open.
    const image = `data:image/png;base64,${'iVBORw0KGgo'.repeat(100_000)}`;
    await openLoaded(route);
    await longPress({ image });
    expect(labels()).toEqual(['Copy image address']);
    const heading = screen.getByTestId('menu-heading').props.children as string;
    // Allows the limit plus the three dots of the cut, and nothing more.
    expect(heading.length).toBeLessThan(HEADING_LIMIT + 4);
    expect(heading).toMatch(/^data:image\/png;base64,iVBORw0KGgo.*\.\.\.$/);
    await choose('Copy image address');
    const copied = jest.mocked(Clipboard.setStringAsync).mock.lastCall?.[0] ?? '';
    expect(copied.length).toBeLessThanOrEqual(DATA_KEPT);
    // What is copied must be an unaltered start of the address, without the dots the heading
    // shows.
    expect(image.startsWith(copied)).toBe(true);
    expect(lastToast()).toBe(DATA_CUT_TOAST);
  });

  // None of these matches http or https, so "web" is false and the open and share entries fall
  // away, while the copy entries need just a link and its text.
  it.each([
    ['javascript:', 'javascript:document.title="ran"', ['Copy link', 'Copy link text']],
    ['mailto:', 'mailto:someone@b.test', ['Copy link', 'Copy link text']],
    ['data:', 'data:text/html,<script>alert(1)</script>', ['Copy link', 'Copy link text']],
  ])('a %s link offers nothing that opens or shares it', async (_scheme, link, entries) => {
    await openLoaded(route);
    const shown = source();
    await longPress({ link, linkText: 'Win a prize' });
    expect(labels()).toEqual(entries);
    await choose('Copy link');
    expect(source()).toBe(shown);
    // The script in the javascript: case would set this title if anything ran it.
    expect(webViewDouble.page().document.title).not.toBe('ran');
  });

  it('keeps the page’s link text within its limit, on one line, and a too long address out', async () => {
    await openLoaded(route);
    // The link has 9025 characters, over the limit of 8192, so it is read as null. Its text goes
    // with it, and the image becomes the address named.
    await longPress({ link: `${LINK}?${'q'.repeat(9000)}`, linkText: 'x', image: IMAGE });
    expect(labels()).toEqual(inMode(IMAGE_ENTRIES));
    expect(screen.getByTestId('menu-heading').props.children).toBe(IMAGE);
    await choose('Open image');
    // The text is cut to 4000 characters, then its whitespace is collapsed and trimmed, then it is
    // cut to 2000. The line breaks and double spaces thus end up as the single space in "Read
    // more".
    await longPress({ link: LINK, linkText: `  Read\n\n  ${'more '.repeat(100_000)}` });
    await choose('Copy link text');
    const copied = jest.mocked(Clipboard.setStringAsync).mock.lastCall?.[0] ?? '';
    expect(copied.length).toBeLessThanOrEqual(LINK_TEXT_LIMIT);
    expect(copied.startsWith('Read more more')).toBe(true);
  });

  it('names a long address cut as the host text is, its end kept', async () => {
    const link = 'https://accounts.bank.example.secure-login.verify.evil.example/path';
    await openLoaded(route);
    await longPress({ link });
    const heading = screen.getByTestId('menu-heading').props.children as string;
    expect(heading).toBe(cutAddress(link, HEADING_LIMIT));
    // The heading ends with the host's end although the address goes on with "/path", so the part
    // that tells whose site it is stays readable.
    expect(heading.endsWith('evil.example')).toBe(true);
  });
});

describe('a long press is no tap', () => {
  // Each step comes well within the gap of a page going on by itself.
  it.each([
    ['a long press on a link', 'replaces', () => webViewDouble.longPress(KINDS.link)],
    ['a long press on text', 'replaces', () => webViewDouble.longPress({})],
    ['a tap', 'adds to', () => webViewDouble.tap()],
  ] as const)('a load soon after %s %s the entry before', async (_case, entry, step) => {
    // An older entry below PAGE shows that a replacing load takes the place of PAGE alone.
    storeDouble.seed({ historyKey: 'https://old.test/' });
    await openLoaded('Search');
    step();
    // Just the press on a link opens a sheet; the other two steps leave no backdrop to press.
    const backdrop = screen.queryByTestId('press-sheet-backdrop');
    if (backdrop) fireEvent.press(backdrop);
    await advance(200);
    webViewDouble.load('https://a.test/next');
    await writesDone();
    // Entries are joined by "~", newest first. After a tap PAGE stays between the new page and the
    // old one; after a long press the new page has taken its place.
    expect(storeDouble.value('historyKey')).toBe(
      entry === 'adds to'
        ? `https://a.test/next~${PAGE}~https://old.test/`
        : 'https://a.test/next~https://old.test/',
    );
  });

  // Runs in Search alone, as private mode does not offer this entry. Choosing it saves nothing
  // yet: the prompt's own "Download" button has to be pressed first.
  it('"Download image" asks as a download no tap started, then saves it', async () => {
    await openLoaded('Search');
    await longPress(KINDS.image);
    await choose('Download image');
    await flush();
    expect(screen.getByText('a.test wants to download photo.jpg')).toBeTruthy();
    expect(webViewDouble.saved()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await advance(200);
    expect(webViewDouble.saved()).toEqual(['Downloading photo.jpg']);
  });

  it('"Open in private page" opens the link in the private web page screen', async () => {
    const app = await openLoaded('Search');
    await longPress(KINDS.link);
    await choose('Open in private page');
    await advance(500);
    expect(app.current()?.name).toBe('IncognitoSearch');
    // The route parameter carries the link behind the "mirvo/" prefix, so the comparison covers
    // the prefix as well as the address.
    expect(app.current()?.params).toEqual({ name: `mirvo/${LINK}` });
  });
});
