// A page that floods the user: its alerts, confirms and prompts, and its downloads. The web view
// double plays the library as patched for the app: each dialog and each download waits for the
// view's answer, a download with the time since the last tap on the view.
import { DOWNLOAD_GAP_MS } from '../../components/usePageDownloads';
import { SHOWN_DIALOG_TEXT } from '../../components/usePageMessages';
import { act, advance, fireEvent, flush, lastToast, screen } from '../../test/test-utils';
import { openStartedPage, PAGE, submitInSheet, type PageRoute } from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';
import { FILE_NAME_CASES } from '../../test/fileNameCases';

const NO_MORE = "Don't let this page show more dialogs";

const HOST = 'a.test';
const ROUTES: PageRoute[] = ['Search', 'IncognitoSearch'];
const OTHER_PAGE = 'https://b.test/';

/** The user goes to another page through the address sheet, and it loads. */
async function goToOtherPage(route: PageRoute) {
  // The sheet's field is found by its placeholder, so these two texts must match
  // addressSheet.placeholder of the two modes in modes.ts.
  await submitInSheet(route === 'Search' ? 'Search Google' : 'Search DuckDuckGo', OTHER_PAGE);
  webViewDouble.load(OTHER_PAGE);
  await flush();
}

async function openPage(route: PageRoute) {
  const app = await openStartedPage(route);
  webViewDouble.load(PAGE);
  await flush();
  return app;
}

const prompt = () => screen.queryByTestId('page-dialog');
const tap = (label: string): void => {
  fireEvent.press(screen.getByRole('button', { name: label }));
};
const closeWithoutChoice = (): void => {
  fireEvent.press(screen.getByLabelText('Close'));
};
const tick = (): void => {
  fireEvent.press(screen.getByRole('checkbox', { name: NO_MORE }));
};

/** Lets the answer reach the page and the closing prompt glide away. */
const settle = () => advance(200);

/** A dialog of the page, drawn, and the page's answer once settled. */
async function dialog(...args: Parameters<typeof webViewDouble.dialog>) {
  // The answer is handed back as a function, not a value: tests read it while the prompt is open,
  // when it is still undefined, and again after the user has chosen.
  const id = webViewDouble.dialog(...args);
  await flush();
  return { answer: () => webViewDouble.dialogAnswer(id) };
}

const dismissed = { accepted: false, text: '' };

describe.each(ROUTES)('a page dialog in the %s screen', (route) => {
  // Closing without a choice counts as a refusal, even for an alert, whose only button accepts. An
  // accepted prompt returns what its field holds: the default "red" when untouched, "blue" once
  // typed over. A refused one returns an empty text, not the default.
  it.each([
    ['alert', '', () => tap('OK'), { accepted: true, text: '' }],
    ['alert', '', closeWithoutChoice, dismissed],
    ['confirm', '', () => tap('OK'), { accepted: true, text: '' }],
    ['confirm', '', () => tap('Cancel'), dismissed],
    ['confirm', '', closeWithoutChoice, dismissed],
    ['prompt', 'red', () => tap('OK'), { accepted: true, text: 'red' }],
    [
      'prompt',
      'red',
      () => {
        fireEvent.changeText(screen.getByTestId('dialog-field'), 'blue');
        tap('OK');
      },
      { accepted: true, text: 'blue' },
    ],
    ['prompt', 'red', () => tap('Cancel'), dismissed],
  ] as const)(
    "draws the page's %s (default %j) naming the site, and answers the page as the user chose",
    async (kind, defaultValue, choose, answer) => {
      await openPage(route);
      const asked = await dialog(kind, 'Sure?', { defaultValue });
      expect(screen.getByText(`${HOST} says`)).toBeTruthy();
      expect(screen.getByTestId('dialog-message').props.children).toBe('Sure?');
      // The page waits for the user.
      expect(asked.answer()).toBeUndefined();
      // The offer to stop further dialogs comes only from the page's second dialog on, so the
      // first must show no checkbox.
      expect(screen.queryByRole('checkbox')).toBeNull();
      choose();
      await settle();
      expect(asked.answer()).toEqual(answer);
      expect(prompt()).toBeNull();
    },
  );

  it('offers no "Cancel" for an alert', async () => {
    await openPage(route);
    await dialog('alert', 'Hello');
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('shows a page-chosen text only so far', async () => {
    await openPage(route);
    // A text of 100,000 characters must be cut to SHOWN_DIALOG_TEXT before it is drawn. The line
    // limit is checked as well, because in React Native a numberOfLines of 0 means no limit.
    await dialog('alert', 'x'.repeat(100_000));
    const shown = screen.getByTestId('dialog-message');
    expect(shown.props.children).toHaveLength(SHOWN_DIALOG_TEXT);
    expect(shown.props.numberOfLines).toBeGreaterThan(0);
  });

  // However the user leaves the prompt, the tick holds until the user goes to another page: the
  // page's own reload does not free it.
  it.each([
    ['"OK"', () => tap('OK'), true],
    ['"Cancel"', () => tap('Cancel'), false],
    ['a close without a choice', closeWithoutChoice, false],
  ])(
    'offers to stop the dialogs from the second on; ticked and left by %s, they stop until the user goes to another page',
    async (_way, leave, accepted) => {
      await openPage(route);
      const first = await dialog('confirm', 'One');
      expect(screen.queryByRole('checkbox')).toBeNull();
      tap('Cancel');
      await settle();
      expect(first.answer()).toEqual(dismissed);

      // "Cancel" alone stops nothing.
      const second = await dialog('confirm', 'Two');
      expect(screen.getByTestId('dialog-message').props.children).toBe('Two');
      tick();
      expect(screen.getByRole('checkbox', { name: NO_MORE })).toBeChecked();
      leave();
      await settle();
      expect(second.answer()?.accepted).toBe(accepted);

      for (const kind of ['alert', 'confirm', 'prompt'] as const) {
        const unasked = await dialog(kind, 'More');
        expect(prompt()).toBeNull();
        expect(unasked.answer()).toEqual(dismissed);
      }

      webViewDouble.load(PAGE);
      await flush();
      const reloaded = await dialog('alert', 'Reloaded');
      expect(prompt()).toBeNull();
      expect(reloaded.answer()).toEqual(dismissed);

      await goToOtherPage(route);
      const elsewhere = await dialog('alert', 'Again');
      expect(screen.getByText('b.test says')).toBeTruthy();
      // The first of the new page: no offer yet.
      expect(screen.queryByRole('checkbox')).toBeNull();
      expect(elsewhere.answer()).toBeUndefined();
    },
  );

  it('an unticked offer stops nothing', async () => {
    await openPage(route);
    // The second and third dialogs carry the offer. An accepted answer shows that the user's "OK"
    // reached the page, since a stopped dialog would come back as not accepted.
    for (const text of ['One', 'Two', 'Three']) {
      const asked = await dialog('alert', text);
      expect(screen.getByTestId('dialog-message').props.children).toBe(text);
      tap('OK');
      await settle();
      expect(asked.answer()?.accepted).toBe(true);
    }
  });

  it('dismisses at once a dialog that comes while another prompt is open', async () => {
    await openPage(route);
    // This one is left unanswered so that the next meets an open prompt. The later dialog is not
    // queued: it gets its answer at once, and the first stays on the screen.
    await dialog('alert', 'First', { url: 'https://a.test/frame' });
    const meanwhile = await dialog('alert', 'Second');
    expect(meanwhile.answer()).toEqual(dismissed);
    expect(screen.getByTestId('dialog-message').props.children).toBe('First');
  });

  it('dismisses at once the dialogs of a page whose screen lies under another', async () => {
    const app = await openPage(route);
    // The page goes on running under Settings and can still ask. The wait lets the change of
    // screens finish before it does.
    act(() => app.navigation.navigate('Settings', { name: 'Home' }));
    await advance(500);
    const asked = await dialog('alert', 'Behind');
    expect(asked.answer()).toEqual(dismissed);
  });
});

describe.each(ROUTES)('stopped dialogs in the %s screen', (route) => {
  /** The page's dialogs stopped: the second one ticked. */
  async function stopDialogs() {
    await openPage(route);
    await dialog('alert', 'One');
    tap('OK');
    await settle();
    await dialog('alert', 'Two');
    tick();
    tap('OK');
    await settle();
  }

  async function expectStopped() {
    const asked = await dialog('alert', 'Again');
    expect(prompt()).toBeNull();
    expect(asked.answer()).toEqual(dismissed);
  }

  /** The user presses Back, and the page steps back within its own document. */
  function userStepsBackInPage(address: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    webViewDouble.sameDocument(address);
  }

  // Ways a page tries to walk around the refusal, and the user's own steps within the site.
  it.each([
    [
      'twenty pushState steps and the user pressing Back through them',
      async () => {
        webViewDouble.setCanGoBack(true);
        for (let i = 1; i <= 20; i++) webViewDouble.sameDocument(`${PAGE}#step${i}`);
        for (let i = 19; i >= 0; i--) {
          userStepsBackInPage(i === 0 ? PAGE : `${PAGE}#step${i}`);
          // The page's popstate handler asks at once.
          await expectStopped();
        }
      },
    ],
    [
      'a new subdomain each time',
      async () => {
        for (const sub of ['x1', 'x2', 'x3']) {
          webViewDouble.load(`https://${sub}.a.test/`);
          await flush();
          await expectStopped();
        }
      },
    ],
    [
      'the page going to another site and coming back',
      async () => {
        webViewDouble.load(OTHER_PAGE);
        webViewDouble.load(PAGE);
        await flush();
      },
    ],
    [
      'the user going to another page of the site',
      async () => {
        await submitInSheet(
          route === 'Search' ? 'Search Google' : 'Search DuckDuckGo',
          'https://www.a.test/other',
        );
        webViewDouble.load('https://www.a.test/other');
        await flush();
      },
    ],
  ])('hold through %s', async (_, walk) => {
    await stopDialogs();
    await walk();
    await expectStopped();
  });

  it('end once the user goes to another site, and the first dialog there offers no tick', async () => {
    await stopDialogs();
    await goToOtherPage(route);
    await dialog('alert', 'Elsewhere');
    expect(screen.getByText('b.test says')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  // The web view tells of the page left once more before the new one: that report ends no step,
  // and the other site reached after it does. The other site then sends the user back to the
  // refused one, which may ask again.
  it.each([
    ['a late end of its load', () => webViewDouble.finish(PAGE)],
    ['its own history step to the same address', () => webViewDouble.sameDocument(PAGE)],
  ])('end once the user goes to another site after %s of the page left', async (_, stale) => {
    await stopDialogs();
    await submitInSheet(route === 'Search' ? 'Search Google' : 'Search DuckDuckGo', OTHER_PAGE);
    stale();
    webViewDouble.load(OTHER_PAGE);
    webViewDouble.load(PAGE);
    await flush();
    const asked = await dialog('alert', 'Back again');
    expect(screen.getByText(`${HOST} says`)).toBeTruthy();
    expect(asked.answer()).toBeUndefined();
  });

  it('offer the tick with the first dialog after a navigation the page started itself', async () => {
    await openPage(route);
    webViewDouble.load(OTHER_PAGE);
    await flush();
    await dialog('alert', 'Hello');
    expect(screen.getByText('b.test says')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: NO_MORE })).toBeTruthy();
  });
});

describe('a dialog of a frame of another origin', () => {
  it.each([
    ['Search', 'https://ads.b.test/frame', 'ads.b.test says'],
    ['Search', 'https://a.test/frame', `${HOST} says`],
    ['IncognitoSearch', 'https://ads.b.test/frame', null],
    ['IncognitoSearch', 'http://a.test/frame', null],
    ['IncognitoSearch', 'https://a.test/frame', `${HOST} says`],
    // Documents with no host of their own, as ad frames are written: refused in both modes.
    ...(['Search', 'IncognitoSearch'] as const).flatMap((mode) =>
      [
        'about:blank',
        'about:srcdoc',
        'data:text/html,<script>alert(1)</script>',
        'blob:https://a.test/0b8e7c1e-5a9f-4c43-9a0e-2f1d2c3b4a59',
        'javascript:alert(1)',
        '',
      ].map((url) => [mode, url, null] as const),
    ),
  ] as const)('in the %s screen from %s shows %s', async (route, url, shown) => {
    await openPage(route);
    const asked = await dialog('confirm', 'From a frame', { url });
    if (shown === null) {
      expect(prompt()).toBeNull();
      expect(asked.answer()).toEqual(dismissed);
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(asked.answer()).toBeUndefined();
    }
  });
});

describe('downloads in the Search screen', () => {
  const ASKS = `${HOST} wants to download report.pdf`;
  const SAVED = 'Downloading report.pdf';
  const FILE = 'https://a.test/files/report.pdf';

  type UserStep = 'link' | 'slow link' | 'touch' | null;
  /** The page asks for report.pdf after the user's tap on its link (its answer at once, or 6 s
   * later), after a touch on the page that opened no link, or with nothing of the user's. */
  async function download(step: UserStep) {
    if (step === 'link' || step === 'slow link') webViewDouble.userOpens(FILE);
    if (step === 'slow link') await advance(6000);
    if (step === 'touch') webViewDouble.tap();
    webViewDouble.download('report.pdf', 'granted', FILE);
    await flush();
  }
  const asked = () => screen.queryByText(ASKS) !== null;

  it.each<[string, UserStep, boolean]>([
    ['the user tapping its link', 'link', false],
    ['the user tapping its link, the answer 6 s later', 'slow link', false],
    ['a touch on the page that opened no link (a touchend, "Accept cookies")', 'touch', true],
    ['nothing of the user', null, true],
  ])('after %s starts at once or asks first', async (_case, step, asks) => {
    await openPage('Search');
    await download(step);
    expect(asked()).toBe(asks);
    expect(webViewDouble.saved()).toEqual(asks ? [] : [SAVED]);
    if (!asks) return;
    tap('Download');
    await settle();
    expect(webViewDouble.saved()).toEqual([SAVED]);
  });

  it('names the host of the file and of the page when they differ', async () => {
    await openPage('Search');
    webViewDouble.download('report.pdf', 'granted', 'https://cdn.b.test/f/report.pdf');
    await flush();
    expect(screen.getByText(`${HOST} wants to download report.pdf from cdn.b.test`)).toBeTruthy();
  });

  it.each([
    ['asks', 1000, true],
    ['starts at once', DOWNLOAD_GAP_MS, false],
  ])('a second tapped download %s %s ms after the first', async (_case, gap, asks) => {
    await openPage('Search');
    await download('link');
    await advance(gap);
    await download('link');
    expect(asked()).toBe(asks);
    expect(webViewDouble.saved()).toEqual(asks ? [SAVED] : [SAVED, SAVED]);
  });

  // Whatever name the page gives, the prompt shows no hidden or reordering character, and a
  // long name's end.
  it.each(FILE_NAME_CASES)(
    'names %s in its prompt as the app saves it',
    async (_, name, _safe, shown) => {
      await openPage('Search');
      webViewDouble.download(name);
      await flush();
      expect(screen.getByText(`${HOST} wants to download ${shown}`)).toBeTruthy();
    },
  );

  it('shows one prompt for a flood and refuses what comes meanwhile', async () => {
    await openPage('Search');
    // All 20 requests are made before anything is flushed, so they arrive while the first is still
    // undecided.
    for (let i = 0; i < 20; i++) webViewDouble.download('report.pdf');
    await flush();
    expect(screen.getAllByText(ASKS)).toHaveLength(1);
    tap('Download');
    await settle();
    // The consent covers one download: the other 19 were refused, not kept back to start after it.
    expect(webViewDouble.saved()).toEqual([SAVED]);
  });

  it.each([
    ['"Cancel"', () => tap('Cancel')],
    ['a close without a choice', closeWithoutChoice],
  ])(
    "after %s refuses the page's downloads unasked, tapped ones too, until the user goes to another page",
    async (_way, refuse) => {
      await openPage('Search');
      await download(null);
      refuse();
      await settle();
      await advance(DOWNLOAD_GAP_MS);
      await download('link');
      await download(null);
      expect(prompt()).toBeNull();
      expect(webViewDouble.saved()).toEqual([]);

      // The page's own reload does not free it.
      webViewDouble.load(PAGE);
      await flush();
      await advance(DOWNLOAD_GAP_MS);
      await download('link');
      expect(webViewDouble.saved()).toEqual([]);

      await goToOtherPage('Search');
      await advance(DOWNLOAD_GAP_MS);
      await download('link');
      expect(webViewDouble.saved()).toEqual([SAVED]);
    },
  );
});

describe('downloads in the IncognitoSearch screen', () => {
  it('are refused with the toast, tapped or not, and nothing is asked', async () => {
    await openPage('IncognitoSearch');
    // In the Search screen a request right after a tap starts at once; here the tap must change
    // nothing.
    webViewDouble.tap();
    expect(webViewDouble.download('report.pdf')).toBeNull();
    webViewDouble.download('photo.jpg');
    await flush();
    expect(prompt()).toBeNull();
    expect(webViewDouble.saved()).toEqual([]);
    // The text must equal downloadRefusal of incognitoMode in modes.ts.
    expect(lastToast()).toBe('Downloads are disabled in a Private Window');
  });
});
