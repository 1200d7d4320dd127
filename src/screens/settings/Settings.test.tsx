/*
 * Drives the settings screen through the rendered app and checks each change in up to three
 * places: the text held in the store double, the app state and what the screen shows. A test opens
 * the screen with a record, taps rows by their label, lets pending work settle, then compares
 * those places. A change is expected to reach the store first and the state and screen after it,
 * so several tests hold or fail the write to look at the moment in between. The engine dialog, the
 * erase, the links out of the screen and the text size are covered the same way.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';
import { Dimensions, Linking, Modal, Share, StyleSheet, Text } from 'react-native';

import { config } from '../../app/config';
import { changeAppInfo, changeTextSize, defaultAppInfo, type AppInfo } from '../../app/settings';
import { readAppInfo } from '../../app/storage';
import { palette } from '../../lib/palette';
import { memoryStore } from '../../test/memoryStore';
import {
  act,
  advance,
  Blank,
  fireEvent,
  flush,
  hidden,
  lastToast,
  renderApp,
  screen,
  storeDouble,
  within,
} from '../../test/test-utils';
import { webViewDouble } from '../../test/webViewDouble';

/**
 * Differs from the default record in each of its five members, so a test can tell a kept record
 * from a reset one: the erase turns the four switches from false, false, true, true to true, true,
 * false, false.
 */
const STORED: AppInfo = {
  searchEngine: 'Bing',
  animations: false,
  animationDirection: false,
  disableCookies: true,
  disableJS: true,
};

/**
 * Hands the record to the app directly and does not put it in the store, so the stored record
 * stays null until the screen itself writes. Home lies under Settings to give the back arrow
 * somewhere to go.
 */
async function openSettings(appInfo?: AppInfo) {
  const app = renderApp({
    stack: [{ name: 'Home' }, { name: 'Settings', params: { name: 'Home' } }],
    screens: { Home: Blank, Search: Blank, Help: Blank },
    appInfo,
  });
  await flush();
  return app;
}

/**
 * The role and the name sit on the whole row, not on the drawn switch inside it, so this returns
 * the element that takes the press.
 */
const switchOf = (label: string) => screen.getByRole('switch', { name: label });
/** What a switch shows: the drawn switch (its native view holds the state as `on` on Android),
 * which the control around it tells a screen reader too. */
function shown(label: string): boolean {
  const control = switchOf(label);
  // A string type marks a host element. Without that test a composite component that carries the
  // same prop could be picked instead of the native view.
  const [drawn] = control.findAll((n) => typeof n.type === 'string' && 'on' in n.props);
  expect(control.props.accessibilityState).toEqual({ checked: drawn.props.on });
  return drawn.props.on as boolean;
}
/** A tap on a switch. */
const flip = (label: string) => fireEvent.press(switchOf(label));
/**
 * Gives the raw JSON text, or null when nothing was written. Comparing text rather than a parsed
 * object also checks the order of the members.
 */
const storedRecord = () => storeDouble.value('appInfo');
/**
 * The picked engine is read while the dialog is still open over the row, which is why the query
 * takes the extra option.
 */
const pickedEngine = () => screen.getByTestId('picked-engine', hidden).props.children;
/**
 * The query throws unless exactly one radio is checked, so each use also proves that two entries
 * are not marked together.
 */
const marked = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel;

/** Keeps every write pending until released, as a slow store would. */
function holdWrites() {
  // The real method has to be taken before the spy replaces it; a call through the store at
  // release time would only queue another held write.
  const write = memoryStore.setItem;
  const held: (() => void)[] = [];
  jest.spyOn(memoryStore, 'setItem').mockImplementation(
    (key, value) =>
      new Promise<void>((resolve, reject) => {
        // Queues a function and not a running write, so the store is untouched until release. A
        // failure of the real write still reaches the caller through reject.
        held.push(() => write(key, value).then(resolve, reject));
      }),
  );
  // Lets each write go in turn, until no further write comes after the last one.
  return async function release() {
    // Ends after three passes in a row that find the queue empty, because a further write may be
    // requested only once the one before it has completed. One held write takes four passes: one
    // to let it go and three quiet ones.
    for (let quiet = 0; quiet < 3;) {
      if (held.length > 0) {
        held.shift()!();
        quiet = 0;
      } else quiet += 1;
      await flush();
    }
  };
}

/**
 * The time is advanced after the press so that the dialog has finished opening before a test looks
 * for its entries. Closing is given the same 200.
 */
async function openDialog() {
  fireEvent.press(screen.getByText('Search Engine'));
  await advance(200);
}

afterEach(() => {
  // Puts back the store's setItem as well as the Share and Linking spies. A held setItem left in
  // place would keep the writes of the next test pending for good.
  jest.restoreAllMocks();
});

describe('the switches', () => {
  it.each([
    ['Enable Animations', 'animations', true],
    ['Toggle Animation Direction', 'animationDirection', true],
    ['Disable Cookies', 'disableCookies', false],
    ['Disable Javascript', 'disableJS', false],
  ] as const)(
    '"%s" stores the whole record with %s flipped, publishes it, then moves',
    async (label, field, before) => {
      const app = await openSettings();
      const release = holdWrites();
      flip(label);
      await flush();
      // Under way: nothing has moved and nothing is published yet.
      expect(shown(label)).toBe(before);
      // Compares identity, so publishing an equal copy too early would fail here as well.
      expect(app.store.getState().appInfo).toBe(defaultAppInfo);

      await release();
      // A key that the spread has already set keeps its place when it is overridden, so the
      // expected text has the default record's member order.
      const record = { ...defaultAppInfo, [field]: !before };
      expect(storedRecord()).toBe(JSON.stringify(record));
      expect(app.store.getState().appInfo).toEqual(record);
      expect(shown(label)).toBe(!before);
    },
  );

  it('keeps the member order of the record in force', async () => {
    // Lists the members in another order than the stored sample does. The expected text below
    // differs from this object in one value and in no position.
    const reordered = {
      disableJS: false,
      searchEngine: 'DuckDuckGo',
      disableCookies: false,
      animationDirection: true,
      animations: true,
    } as AppInfo;
    await openSettings(reordered);
    flip('Disable Cookies');
    await flush();
    expect(storedRecord()).toBe(
      '{"disableJS":false,"searchEngine":"DuckDuckGo","disableCookies":true,"animationDirection":true,"animations":true}',
    );
  });

  it('moves nothing and publishes nothing when the write fails', async () => {
    const app = await openSettings(STORED);
    const before = app.store.getState().appInfo;
    // Set after the screen has opened and before the tap, so the write that fails is the one the
    // flip asks for.
    storeDouble.fail('setItem', 'appInfo');
    flip('Disable Javascript');
    await flush();
    expect(shown('Disable Javascript')).toBe(true);
    expect(app.store.getState().appInfo).toBe(before);
    expect(storedRecord()).toBeNull();
  });

  it('turns a switch at a tap on its row’s label, as Android’s switch rows do', async () => {
    const app = await openSettings();
    // The label has no handler of its own; the press travels up to the row around it, which is the
    // switch control.
    fireEvent.press(screen.getByText('Disable Javascript'));
    await flush();
    expect(storedRecord()).toBe(JSON.stringify({ ...defaultAppInfo, disableJS: true }));
    expect(app.store.getState().appInfo.disableJS).toBe(true);
    expect(shown('Disable Javascript')).toBe(true);
    fireEvent.press(screen.getByText('Disable Javascript'));
    await flush();
    expect(shown('Disable Javascript')).toBe(false);
  });

  it('loses neither of two quick changes', async () => {
    const app = await openSettings();
    const release = holdWrites();
    flip('Enable Animations');
    flip('Disable Javascript');
    await flush();
    await release();
    // Both taps come before either write is done. Had the second started from the record still
    // published, it would have stored animations as true again and lost the first change.
    const both = { ...defaultAppInfo, animations: false, disableJS: true };
    expect(storedRecord()).toBe(JSON.stringify(both));
    expect(app.store.getState().appInfo).toEqual(both);
    expect([shown('Enable Animations'), shown('Disable Javascript')]).toEqual([false, true]);
  });

  it('shows a stored flag of the wrong type as its default and stores a proper one', async () => {
    storeDouble.seed({ appInfo: JSON.stringify({ ...defaultAppInfo, disableJS: 'yes' }) });
    // The record in force is the one the start page reads from the store.
    const read = await readAppInfo();
    // The reader can give null, while the helper expects a missing record as undefined.
    await openSettings(read ?? undefined);
    expect(shown('Disable Javascript')).toBe(false);
    flip('Disable Javascript');
    await flush();
    // Negating the raw text 'yes' would give false. The stored true shows that the flip starts
    // from the default, false.
    expect(storedRecord()).toBe(JSON.stringify({ ...defaultAppInfo, disableJS: true }));
  });
});

describe('the screen follows the record', () => {
  it('on first show and on every replacement', async () => {
    const app = await openSettings(STORED);
    expect(screen.getByText('Bing')).toBeTruthy();
    expect(shown('Enable Animations')).toBe(false);
    expect(shown('Disable Cookies')).toBe(true);

    act(() => {
      app.store.dispatch(changeAppInfo({ ...defaultAppInfo, searchEngine: 'Yahoo!' }));
    });
    expect(screen.getByText('Yahoo!')).toBeTruthy();
    expect(shown('Enable Animations')).toBe(true);
    expect(shown('Disable Cookies')).toBe(false);
    // Neither the first display nor a record replaced from outside may cause a store request; only
    // the user's own changes do.
    expect(storeDouble.requests()).toEqual([]);
  });

  // An engine that is not among the dialog's entries, such as "Ask", falls back to the Google
  // mark.
  it.each([
    ['Google', 'Google'],
    ['DuckDuckGo', 'DuckDuckGo'],
    ['Bing', 'Bing'],
    ['Yahoo!', 'Yahoo!'],
    ['Ask', 'Google'],
  ])('with "%s" stored the dialog marks "%s"', async (engine, entry) => {
    await openSettings({ ...defaultAppInfo, searchEngine: engine });
    await openDialog();
    expect(marked()).toBe(entry);
  });
});

describe('the engine dialog', () => {
  const closings = {
    chevron: () => fireEvent.press(screen.getByLabelText('Close search engines')),
    backdrop: () => fireEvent.press(screen.getByTestId('engine-dialog-backdrop')),
    'hardware back': () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()),
  };

  // Object.keys is typed as plain strings; the cast lets the name index the table of closings.
  it.each(Object.keys(closings) as (keyof typeof closings)[])(
    'a pick shows at once and is stored and published when the %s closes it',
    async (closing) => {
      const app = await openSettings();
      await openDialog();
      fireEvent.press(screen.getByRole('radio', { name: 'Bing' }));
      expect(pickedEngine()).toBe('Bing');
      expect(storedRecord()).toBeNull();

      closings[closing]();
      // The screen saves from the dialog's closed callback, not from its close request, so the
      // write is looked for only after the closing time has passed.
      await advance(200);
      expect(screen.queryByTestId('engine-dialog')).toBeNull();
      const record = { ...defaultAppInfo, searchEngine: 'Bing' };
      expect(storedRecord()).toBe(JSON.stringify(record));
      expect(app.store.getState().appInfo).toEqual(record);
      expect(pickedEngine()).toBe('Bing');
    },
  );

  it.each(Object.keys(closings) as (keyof typeof closings)[])(
    'closing by the %s without a pick stores the engine again',
    async (closing) => {
      await openSettings(STORED);
      await openDialog();
      closings[closing]();
      await advance(200);
      // The store was empty when the screen opened, so finding the record here proves a write took
      // place although no engine was picked.
      expect(storedRecord()).toBe(JSON.stringify(STORED));
    },
  );

  it('marks the tapped entry; the next opening marks the stored engine', async () => {
    await openSettings();
    await openDialog();
    expect(marked()).toBe('Google');
    fireEvent.press(screen.getByRole('radio', { name: 'Yahoo!' }));
    expect(marked()).toBe('Yahoo!');
    fireEvent.press(screen.getByLabelText('Close search engines'));
    await advance(200);
    await openDialog();
    expect(marked()).toBe('Yahoo!');
  });

  it('after a failed write keeps the pick shown and the stored engine marked', async () => {
    const app = await openSettings();
    await openDialog();
    fireEvent.press(screen.getByRole('radio', { name: 'DuckDuckGo' }));
    // Picking writes nothing, so the failure can be set after the pick and still meets the write
    // made on closing.
    storeDouble.fail('setItem', 'appInfo');
    fireEvent.press(screen.getByLabelText('Close search engines'));
    await advance(200);
    expect(app.store.getState().appInfo).toBe(defaultAppInfo);
    // The engine shown in the row and the one marked in the dialog are separate values: after the
    // failure the row keeps DuckDuckGo while the mark goes back to Google.
    expect(pickedEngine()).toBe('DuckDuckGo');
    await openDialog();
    expect(marked()).toBe('Google');
  });
});

describe('"Clear App Data"', () => {
  // Holds more keys than the settings record, since the erase must empty the whole store and not
  // just the entries this screen writes.
  const appKeys = {
    inApp: 'true',
    pin1: 'YouTube~https://www.youtube.com/~https://i.test/y.png',
    appInfo: JSON.stringify(STORED),
    searchItems: '[]',
    lastSearchedWeb: '{"name":"A","url":"https://a.test/"}',
    bookmarksKey: 'https://a.test/~',
    historyKey: 'https://a.test/',
    somethingElse: 'left by another build',
  };

  it('erases every key, publishes the defaults without writing them and resets the screen', async () => {
    storeDouble.seed(appKeys);
    const app = await openSettings(STORED);
    fireEvent.press(screen.getByText('Clear App Data'));
    await flush();
    expect(storeDouble.dump()).toEqual({});
    // A clear and nothing after it: writing the defaults back would add a second request and leave
    // a record in the emptied store.
    expect(storeDouble.requests()).toEqual(['clear']);
    expect(app.store.getState().appInfo).toEqual(defaultAppInfo);
    expect(screen.getByText('Google')).toBeTruthy();
    expect(
      [
        'Enable Animations',
        'Toggle Animation Direction',
        'Disable Cookies',
        'Disable Javascript',
      ].map(shown),
    ).toEqual([true, true, false, false]);
    expect(app.routes()).toEqual(['Home', 'Settings']);
  });

  it('changes nothing when the erase fails', async () => {
    storeDouble.seed(appKeys);
    const app = await openSettings(STORED);
    const before = app.store.getState().appInfo;
    storeDouble.fail('clear');
    fireEvent.press(screen.getByText('Clear App Data'));
    await flush();
    expect(storeDouble.dump()).toEqual(appKeys);
    expect(app.store.getState().appInfo).toBe(before);
    expect(screen.getByText('Bing')).toBeTruthy();
  });

  it('is followed by changes that start from the default record', async () => {
    await openSettings(STORED);
    // Only setItem is held; the erase is not delayed by this helper.
    const release = holdWrites();
    // Under way together: a change, the erase, and a change after it.
    flip('Enable Animations');
    fireEvent.press(screen.getByText('Clear App Data'));
    flip('Disable Javascript');
    await release();
    // The flip aims at the opposite of what was shown when tapped, true to false, and is laid over
    // the default record. The result equals the defaults, but it is not null, so the last write
    // did come after the erase. The earlier animation change leaves no trace.
    expect(storedRecord()).toBe(JSON.stringify({ ...defaultAppInfo, disableJS: false }));
  });

  it('a switch changed afterwards stores the default record with that one field', async () => {
    await openSettings(STORED);
    fireEvent.press(screen.getByText('Clear App Data'));
    await flush();
    flip('Disable Cookies');
    await flush();
    // Cookies were disabled in the record before the erase, so a flip from that old value would
    // store false. True shows it started from the default.
    expect(storeDouble.dump()).toEqual({
      appInfo: JSON.stringify({ ...defaultAppInfo, disableCookies: true }),
    });
  });
});

describe('the other rows', () => {
  it.each([
    ['Privacy Policy', 'Search', `mirvo/${config.privacySite}`],
    ['Visit Website', 'Search', `mirvo/${config.website}`],
    ['FAQs', 'Help', 'Home'],
  ])('"%s" opens %s with "%s"', async (row, route, name) => {
    const app = await openSettings();
    fireEvent.press(screen.getByText(row));
    await flush();
    expect(app.current()?.name).toBe(route);
    expect(app.current()?.params).toEqual({ name });
  });

  it('"Share App" shares the text with the store link after one empty line', async () => {
    // The rejection makes the test run the failing path too: the screen has to cope with a share
    // that ends in an error.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
    await openSettings();
    fireEvent.press(screen.getByText('Share App'));
    await flush();
    expect(share).toHaveBeenCalledWith({
      message: `Try Mirvo Browser. I've been using it and it's really amazing.\n\nGet it here - ${config.storeLink}`,
    });
  });

  it('"Rate App" hands the store link to the system and stays', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const app = await openSettings();
    fireEvent.press(screen.getByText('Rate App'));
    await flush();
    expect(open).toHaveBeenCalledWith(config.storeLink);
    expect(app.routes()).toEqual(['Home', 'Settings']);
  });

  it('"Clear Cookies" clears the web views\' cookies, says so and stores nothing', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Clear Cookies'));
    await flush();
    expect(CookieManager.clearAllStores).toHaveBeenCalledTimes(1);
    expect(lastToast()).toBe('Cookies cleared');
    expect(storeDouble.requests()).toEqual([]);
  });

  it('"Clear Cache" clears the cache through a hidden web view, says so and stores nothing', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('Clear Cache'));
    await flush();
    // Nothing is announced at the tap, because the cache is cleared only once the hidden web view
    // has loaded.
    expect(lastToast()).toBeNull();
    // The double loads no page by itself, so the end of loading is reported by hand. That triggers
    // the clearing, the removal of the web view and the message.
    act(() => (webViewDouble.props().onLoadEnd as () => void)());
    await flush();
    expect(webViewDouble.everyCall()).toEqual(['clearCache true']);
    expect(webViewDouble.present()).toBe(false);
    expect(lastToast()).toBe('Cache cleared');
    expect(storeDouble.requests()).toEqual([]);
  });

  it('shows the version and the version code', async () => {
    await openSettings();
    // Both literals have to be changed along with the version constants that the screen shows.
    expect(screen.getByText('5.5.8')).toBeTruthy();
    expect(screen.getByText('78')).toBeTruthy();
  });

  it('goes back with the arrow', async () => {
    const app = await openSettings();
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(app.routes()).toEqual(['Home']);
  });
});

/** The phone's font scale, as Android tells it (the Jest setup's own is 2). */
function phoneFontScale(fontScale: number) {
  const window = Dimensions.get('window');
  // Setting the dimensions notifies mounted components, so it is wrapped in act to have them
  // rendered again before the test goes on.
  act(() => {
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...window, fontScale } });
  });
}

describe('text size', () => {
  beforeEach(() => phoneFontScale(1));
  // The dimensions are global and are not undone by restoring mocks, so the setup's scale is put
  // back by hand.
  afterAll(() => phoneFontScale(2));

  // The phone's scale is shown as one of the offered sizes: 0.85 would be 85%, which is no step,
  // and becomes 80%.
  it.each([
    [0.85, "80%, as the phone's text"],
    [1, "100%, as the phone's text"],
    [1.3, "130%, as the phone's text"],
    [2, "200%, as the phone's text"],
  ])('follows a phone font scale of %s: %s', async (fontScale, shown) => {
    phoneFontScale(fontScale);
    await openSettings();
    expect(screen.getByTestId('text-size').props.children).toBe(shown);
  });

  const shownSize = () => screen.getByTestId('text-size').props.children as string;
  const larger = () => fireEvent.press(screen.getByLabelText('Larger text'));
  const smaller = () => fireEvent.press(screen.getByLabelText('Smaller text'));

  it('follows the phone until a size is picked; a step is stored under its own key first', async () => {
    const app = await openSettings();
    expect(shownSize()).toBe("100%, as the phone's text");
    larger();
    // Nothing moves before the write has completed.
    expect(shownSize()).toBe("100%, as the phone's text");
    await flush();
    expect(storeDouble.value('textSize')).toBe('110');
    expect(shownSize()).toBe('110%');
    expect(app.store.getState().textSize).toBe(110);
    // The settings record keeps its five members, and is not even written.
    expect(storedRecord()).toBeNull();
    expect(Object.keys(app.store.getState().appInfo)).toEqual(Object.keys(defaultAppInfo));
  });

  it('steps from 80% to 200% and no further', async () => {
    await openSettings();
    // From 100 the taps give 90 and 80, and the third must change nothing. They come without a
    // pause, before the shown size has moved, so the limit cannot rest on the button being
    // disabled.
    for (let i = 0; i < 3; i++) smaller();
    await flush();
    expect(storeDouble.value('textSize')).toBe('80');
    // Twelve steps lead from 80 to 200; the last two taps are surplus and must not go past the
    // end.
    for (let i = 0; i < 14; i++) larger();
    await flush();
    expect(storeDouble.value('textSize')).toBe('200');
    expect(shownSize()).toBe('200%');
  });

  // The glyph's colour: the one host text inside the button that draws it.
  const glyphColour = (label: string) =>
    StyleSheet.flatten(
      within(screen.getByLabelText(label)).UNSAFE_getAllByType(Text).at(-1)!.props.style,
    ).color;

  // Null in the second column means a size next to an end but not at it, where both buttons stay
  // enabled. The doubled percent sign in the title prints a single one.
  it.each([
    ['80', 'Smaller text', 'Larger text', '80%'],
    ['90', null, null, '90%'],
    ['190', null, null, '190%'],
    ['200', 'Larger text', 'Smaller text', '200%'],
  ])(
    'at %s%% the step past the end is disabled and looks it; both say the size',
    async (stored, ended, open, shown) => {
      storeDouble.seed({ textSize: stored });
      const app = await openSettings();
      act(() => {
        // The size is put in the state as well as in the store, so both agree before the buttons
        // are read.
        app.store.dispatch(changeTextSize(Number(stored)));
      });
      for (const label of ['Smaller text', 'Larger text']) {
        const button = screen.getByLabelText(label);
        // With null as the ended label neither comparison holds, so both buttons are expected to
        // be enabled.
        expect(button.props.accessibilityState.disabled).toBe(label === ended);
        expect(button.props.accessibilityValue).toEqual({ text: shown });
      }
      if (ended !== null) {
        expect(glyphColour(ended)).toBe(palette.idleGlyph);
        expect(glyphColour(open!)).toBe(palette.secondaryText);
      } else {
        expect(glyphColour('Smaller text')).toBe(palette.secondaryText);
        expect(glyphColour('Larger text')).toBe(palette.secondaryText);
      }
    },
  );

  it('loses no step of quick taps while the writes are slow', async () => {
    await openSettings();
    const release = holdWrites();
    // The shown size stays at 100 while the writes are held. Steps counted from it would each
    // store 110; counted from one another they reach 110, 120 and 130.
    larger();
    larger();
    larger();
    await flush();
    await release();
    expect(storeDouble.value('textSize')).toBe('130');
    expect(shownSize()).toBe('130%');
  });

  it('shows nothing new when the write fails', async () => {
    const app = await openSettings();
    storeDouble.fail('setItem', 'textSize');
    larger();
    await flush();
    expect(shownSize()).toBe("100%, as the phone's text");
    // Null means that no size has been picked and the phone's scale applies.
    expect(app.store.getState().textSize).toBeNull();
  });

  it('"Clear App Data" erases it: pages follow the phone again', async () => {
    storeDouble.seed({ textSize: '150' });
    const app = await openSettings();
    act(() => {
      app.store.dispatch(changeTextSize(150));
    });
    expect(shownSize()).toBe('150%');
    fireEvent.press(screen.getByText('Clear App Data'));
    await flush();
    expect(storeDouble.value('textSize')).toBeNull();
    expect(app.store.getState().textSize).toBeNull();
    // The 100% comes from the font scale of 1 set before each test, not from a stored size.
    expect(shownSize()).toBe("100%, as the phone's text");
  });
});
