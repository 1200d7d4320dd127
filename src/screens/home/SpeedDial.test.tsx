/*
 * Starts the whole app on a storage double and follows the home page's eight pin slots from the
 * first run to saving a pin. Tests that need a former run seed the store before launch, since the
 * app reads it at start; they then work the tiles and the dialog and check both the screen and the
 * stored strings. A stored pin is name~address~icon, and a slot holding PIN_SENTINEL shows as Add
 * New.
 */
import { config, faviconRequest } from '../../app/config';
import { defaultAppInfo } from '../../app/settings';
import { PIN_SENTINEL } from '../../app/storage';
import {
  advance,
  fireEvent,
  flush,
  renderApp,
  screen,
  storeDouble,
  within,
} from '../../test/test-utils';

jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());
// The web page screen is not under test here: only the route and name it is opened with.
jest.mock('../browser/BrowserScreen', () => ({ BrowserScreen: () => null }));

/**
 * Seven names for eight slots: the last slot starts as Add New.
 */
const DEFAULT_NAMES = ['YouTube', 'Wikipedia', 'Twitter', 'Quora', 'Amazon', 'CNN', 'Instagram'];
const PIN_KEYS = ['pin1', 'pin2', 'pin3', 'pin4', 'pin5', 'pin6', 'pin7', 'pin8'];

/** The stored values of a former run: custom pins in slots 1 and 2, the rest as seeded. */
const FORMER_RUN: Record<string, string> = {
  inApp: 'true',
  pin1: 'Docs~https://docs.test/~https://icons.test/docs.png',
  pin2: 'Mail~https://mail.test/~https://icons.test/mail.png',
  ...Object.fromEntries(
    config.defaultPins
      .slice(2)
      .map((pin, i) => [`pin${i + 3}`, `${pin.name}~${pin.url}~${pin.icon}`]),
  ),
  pin8: PIN_SENTINEL,
};

/**
 * Labels come in drawing order, so index 7 is slot 8. This throws while the blank grid is up, as
 * that has another test ID and no buttons.
 */
const tileNames = () =>
  within(screen.getByTestId('speed-dial'))
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel);

const dialogOpen = () => screen.queryByText('Edit Bookmark') !== null;

async function launch() {
  const app = renderApp();
  await flush();
  return app;
}

async function openAddNew() {
  // getByLabelText throws on more than one match, so this needs a grid with exactly one Add New
  // tile, which FORMER_RUN gives.
  fireEvent.press(screen.getByLabelText('Add New'));
  await advance(250);
}

/**
 * Stops short of Save, so that a test can look at a filled dialog or close it unsaved.
 */
function fill(name: string, url: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Enter URL'), url);
}

/** Fills the open dialog and taps Save. */
async function save(name: string, url: string) {
  fill(name, url);
  fireEvent.press(screen.getByText('Save'));
  await advance(250);
}

/** A former run's speed dial, with the dialog of its Add New tile open. */
async function launchWithAddNew() {
  storeDouble.seed(FORMER_RUN);
  const app = await launch();
  await openAddNew();
  return app;
}

describe('first run and later runs', () => {
  it('seeds the ten values, with both reads issued first and the pins read back in order', async () => {
    await launch();
    // The whole request log is compared, so order counts. inApp is written after the eight pins: a
    // first run cut off among the pins leaves no 'true' behind, and the next launch seeds again.
    expect(storeDouble.requests()).toEqual([
      'getItem inApp',
      'getItem appInfo',
      'getItem textSize',
      ...PIN_KEYS.map((key) => `setItem ${key}`),
      'setItem inApp',
      'setItem appInfo',
      `multiGet ${PIN_KEYS.join(',')}`,
    ]);
    expect(storeDouble.value('inApp')).toBe('true');
    expect(storeDouble.value('pin8')).toBe(PIN_SENTINEL);
    expect(storeDouble.value('pin1')).toBe(
      `YouTube~${config.defaultPins[0].url}~${config.defaultPins[0].icon}`,
    );
    expect(tileNames()).toEqual([...DEFAULT_NAMES, 'Add New']);
  });

  // Only the exact text 'true' marks a former run; other case, a trailing space or an empty value
  // does not. %j puts quotes around the value, so the space shows in the test's name.
  it.each(['false', 'TRUE', 'true ', ''])(
    're-seeds everything when inApp holds %j',
    async (inApp) => {
      // The pins and the animations setting both differ from the defaults, so the checks below can
      // tell a rewrite from values left alone.
      storeDouble.seed({
        ...FORMER_RUN,
        inApp,
        appInfo: JSON.stringify({ ...defaultAppInfo, animations: false }),
      });
      await launch();
      expect(tileNames()).toEqual([...DEFAULT_NAMES, 'Add New']);
      expect(storeDouble.value('inApp')).toBe('true');
      expect(storeDouble.value('appInfo')).toBe(JSON.stringify(defaultAppInfo));
    },
  );

  it('reads the stored pins on a later run and writes nothing', async () => {
    storeDouble.seed(FORMER_RUN);
    await launch();
    expect(tileNames()).toEqual(['Docs', 'Mail', ...DEFAULT_NAMES.slice(2), 'Add New']);
    // Only writes are filtered out of the log; the reads are free to change.
    expect(storeDouble.requests().filter((request) => request.startsWith('setItem'))).toEqual([]);
  });

  it('offers a pin key that a failed first-run write left absent for a new pin', async () => {
    // Takes pin4 out of the copy altogether, so the key is absent rather than holding the
    // sentinel.
    const { pin4: _, ...withoutPin4 } = FORMER_RUN;
    storeDouble.seed(withoutPin4);
    await launch();
    expect(tileNames()[3]).toBe('Add New');
  });

  it.each([
    ['getItem', 'inApp'],
    ['multiGet', 'pin1'],
  ] as const)('keeps the blank grid when the %s of %s fails', async (operation, key) => {
    storeDouble.seed(FORMER_RUN);
    // The pins are stored and only the read fails, so a missing 'Docs' is due to the failure and
    // not to an empty store.
    storeDouble.fail(operation, key);
    const app = await launch();
    // Well past the 200 ms fade, so a grid that came late would be noticed.
    await advance(1000);

    const blank = screen.getByTestId('speed-dial-blank');
    expect(screen.queryByTestId('speed-dial')).toBeNull();
    expect(screen.queryByText('Docs')).toBeNull();
    // A blank tile's name is a single space. Pressing it finds no handler, so the route stays Home
    // and no dialog opens.
    fireEvent.press(within(blank).getAllByText(' ')[0]);
    expect(app.routes()).toEqual(['Home']);
    expect(dialogOpen()).toBe(false);
  });

  it('fades the real grid in from 0.8 to full opacity', async () => {
    storeDouble.seed(FORMER_RUN);
    await launch();
    // A function, so that each call reads the style as it is then.
    const opacity = () => screen.getByTestId('speed-dial').props.style.opacity;
    expect(opacity()).toBe(0.8);
    await advance(200);
    expect(opacity()).toBe(1);
  });

  it('shows the real grid at once when the record read with the pins turns animations off', async () => {
    storeDouble.seed({
      ...FORMER_RUN,
      appInfo: JSON.stringify({ ...defaultAppInfo, animations: false }),
    });
    await launch();
    // No time is advanced after launch, so a fade that had started would still be at 0.8 here.
    expect(screen.getByTestId('speed-dial').props.style.opacity).toBe(1);
  });
});

describe('tiles', () => {
  it('opens a pin on tap', async () => {
    storeDouble.seed(FORMER_RUN);
    const app = await launch();
    fireEvent.press(screen.getByLabelText('Mail'));
    // The address travels in the route's name parameter behind the prefix mirvo/.
    expect(app.current()).toMatchObject({
      name: 'Search',
      params: { name: 'mirvo/https://mail.test/' },
    });
  });

  it('opens the dialog with the pin on a long press; saving it unchanged puts in the favicon', async () => {
    storeDouble.seed(FORMER_RUN);
    await launch();
    fireEvent(screen.getByLabelText('Mail'), 'longPress');
    expect(screen.getByPlaceholderText('Enter Name').props.value).toBe('Mail');
    expect(screen.getByPlaceholderText('Enter URL').props.value).toBe('https://mail.test/');

    fireEvent.press(screen.getByText('Save'));
    await advance(250);
    expect(storeDouble.value('pin2')).toBe(
      `Mail~https://mail.test/~${faviconRequest('https://mail.test/')}`,
    );
    expect(dialogOpen()).toBe(false);
  });

  it.each(['press', 'longPress'])(
    'Add New opens the dialog with empty fields on %s',
    async (event) => {
      storeDouble.seed(FORMER_RUN);
      await launch();
      // Opens and cancels the dialog on a filled pin first, so text left over from Mail would show
      // up in the Add New fields.
      fireEvent(screen.getByLabelText('Mail'), 'longPress');
      fireEvent.press(screen.getByText('Cancel'));
      await advance(250);

      fireEvent(screen.getByLabelText('Add New'), event);
      expect(dialogOpen()).toBe(true);
      expect(screen.getByPlaceholderText('Enter Name').props.value).toBe('');
      expect(screen.getByPlaceholderText('Enter URL').props.value).toBe('');
    },
  );
});

describe('saving a pin', () => {
  it('saves trimmed texts in slot 8, the Add New tile goes, and a reload shows the pin', async () => {
    const app = await launchWithAddNew();
    await save('  News  ', '  https://news.test/a  ');

    // The favicon request is built from the trimmed address too.
    expect(storeDouble.value('pin8')).toBe(
      `News~https://news.test/a~${faviconRequest('https://news.test/a')}`,
    );
    expect(dialogOpen()).toBe(false);
    expect(tileNames()[7]).toBe('News');
    fireEvent.press(screen.getByLabelText('News'));
    expect(app.current()?.params).toEqual({ name: 'mirvo/https://news.test/a' });

    app.unmount();
    // Nothing is seeded this time, so News can only come from what the save wrote.
    await launch();
    expect(tileNames()[7]).toBe('News');
  });

  it('stores an address without scheme as typed and opens it behind https://, not as a search', async () => {
    const app = await launchWithAddNew();
    await save('Local', 'news.test/a b');

    expect(storeDouble.value('pin8')).toBe(
      `Local~news.test/a b~${faviconRequest('news.test/a b')}`,
    );
    fireEvent.press(screen.getByLabelText('Local'));
    expect(app.current()?.params).toEqual({ name: 'mirvo/https://news.test/a b' });
  });

  // Which pins are refused, and when Save looks active, are tabled in pins.test.ts.
  it('refuses a pin the rule refuses: the dialog stays open with its text', async () => {
    // The name contains ~, the character that separates the parts of a stored pin.
    const [name, url] = ['Ne~ws', 'https://news.test/'];
    await launchWithAddNew();
    await save(name, url);

    expect(dialogOpen()).toBe(true);
    expect(screen.getByPlaceholderText('Enter Name').props.value).toBe(name);
    expect(screen.getByPlaceholderText('Enter URL').props.value).toBe(url);
    expect(storeDouble.value('pin8')).toBe(PIN_SENTINEL);
    expect(tileNames()[7]).toBe('Add New');
  });

  it('shows the new pin and closes even when the write fails', async () => {
    storeDouble.seed(FORMER_RUN);
    await launch();
    fireEvent(screen.getByLabelText('Docs'), 'longPress');
    // Set after launch, so the start runs normally and only the save's write fails. The grid then
    // shows Wiki while the store still holds Docs.
    storeDouble.fail('setItem', 'pin1');
    await save('Wiki', 'https://wiki.test/');

    expect(dialogOpen()).toBe(false);
    expect(tileNames()[0]).toBe('Wiki');
    expect(storeDouble.value('pin1')).toBe(FORMER_RUN.pin1);
  });

  // One space in the name is enough to change the button's colour, even though nothing would be
  // left after trimming.
  it.each([
    ['', '', '#888787FE'],
    [' ', '', '#2196F2FF'],
  ])('draws Save for name %j and address %j in %s', async (name, url, colour) => {
    await launchWithAddNew();
    fill(name, url);
    expect(screen.getByTestId('pin-save')).toHaveStyle({ backgroundColor: colour });
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close dialog'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('pin-dialog-backdrop'))],
    ['the back button', () => fireEvent(screen.getByTestId('pin-dialog'), 'requestClose')],
  ])('%s closes the dialog and writes nothing', async (_, close) => {
    await launchWithAddNew();
    // Both texts would make a valid pin, so a way of closing that also saved would change pin8.
    fill('News', 'https://news.test/');
    close();
    await advance(250);

    expect(dialogOpen()).toBe(false);
    expect(storeDouble.value('pin8')).toBe(PIN_SENTINEL);
  });
});
