/*
 * Checks the phone's web view layer from outside: a test renders WebView, plays the page or the
 * system through webViewDouble, then reads what reached the library view, the page or the screen's
 * callbacks. Control starts with an event on the double (a link, a window, a download, a dialog, a
 * posted message) and often passes through a promise of the screen, so the outcome is read after a
 * flush or an empty act. The double is shared by the whole suite, and events that depend on the
 * top page's address come after a load of that page. The later groups deal with who may speak for
 * the top page: frames of other origins, signed messages, and old web views where the page's
 * script runs first.
 */
import { createRef } from 'react';
import { Linking, Text } from 'react-native';

import { act, flush, render, screen } from '../test/test-utils';
import { webViewDouble } from '../test/webViewDouble';
import { intentFallback, WebView, type WebViewHandle, type WebViewProps } from './WebView';

/**
 * The props shared by the tests, spread before a test's own so that the later ones win. Callbacks
 * such as onDialog, askDownload, confirmLeave, renderError, onTitle and askPosition are left out
 * on purpose of the type's optional fields: a test that does not pass one sees what the layer does
 * without it. Adding one here would change those tests.
 */
const settings: Omit<WebViewProps, 'source'> = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  cacheEnabled: true,
  saveFormData: true,
  thirdPartyCookies: true,
  allowFileAccess: false,
  showsHorizontalScrollIndicator: true,
  showsVerticalScrollIndicator: true,
  userAgent: 'test agent',
  startInLoadingState: true,
  textZoom: 100,
  injectedJavaScript: '',
  // A user who lets every link leave; the screens' own prompt is tested with the screens.
  confirmOpen: () => Promise.resolve(true),
  downloadsEnabled: true,
  allowsFullscreenVideo: true,
};

/**
 * The address the library view was last given, read anew at each call. It follows the source prop
 * only, so a navigation made by an injected script does not show here.
 */
const drawn = () => (webViewDouble.props().source as { uri: string }).uri;

beforeEach(() => {
  // Clears the recorded calls but keeps mock implementations, so a test that depends on whether
  // openURL resolves or rejects sets that itself.
  jest.clearAllMocks();
});

describe('links a page follows', () => {
  it.each([
    'mailto:someone@example.com?subject=Hi',
    'tel:+15550100',
    'sms:+15550100',
    'geo:0,0?q=Paris',
    'market://details?id=com.example',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  ])('%s goes to the app that handles it, not into the page', async (address) => {
    // A resolved openURL stands for an app that took the link; a rejected one, in later tests, for
    // no app taking it.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
    // The answer to a request is given at once: false keeps the address out of the page. It cannot
    // wait for confirmOpen, which is a promise, so the link leaves later, on its own.
    expect(webViewDouble.request(address)).toBe(false);
    // Lets the confirmation's promise settle, and React apply what follows, before openURL is
    // checked. Without this wait the call would not have been made yet.
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith(address);
    // Asked straight away: no check first that a handler is installed.
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it.each(['https://b.test/page', 'http://b.test/', 'about:blank'])(
    '%s loads in the page',
    (address) => {
      const openURL = jest.spyOn(Linking, 'openURL');
      render(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
      // True lets the page go on to the address itself; the source prop plays no part in an
      // ordinary link.
      expect(webViewDouble.request(address)).toBe(true);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('lets a link no app takes do nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
    expect(webViewDouble.request('tel:+15550100')).toBe(false);
    // A rejection left unhandled would fail the test run.
    await flush();
    // A failed opening without a fallback address must leave the source as it was.
    expect(drawn()).toBe('https://a.test/');
  });
});

describe('leaving for another app', () => {
  const withFallback =
    'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fb.test%2Fget;end';

  it.each([
    ['no confirmation is asked for', undefined],
    ['the user says no', () => Promise.resolve(false)],
  ])('opens nothing and loads no fallback when %s', async (_case, confirmOpen) => {
    // openURL would reject if it were called, which is the very case that brings in a fallback
    // address. An unchanged source at the end therefore shows that an unconfirmed link stops
    // before both steps.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity'));
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} confirmOpen={confirmOpen} />);
    expect(webViewDouble.request('tel:+15550100')).toBe(false);
    expect(webViewDouble.request(withFallback)).toBe(false);
    // A window the page opens is a second way out of the app and has to pass the same confirmation
    // as a followed link.
    webViewDouble.openWindow('market://details?id=com.example');
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(drawn()).toBe('https://a.test/');
  });
});

describe('intent: links', () => {
  const withFallback =
    'intent://scan/#Intent;scheme=zxing;package=com.example;S.browser_fallback_url=https%3A%2F%2Fb.test%2Fget;end';

  it.each([
    [withFallback, 'https://b.test/get'],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['intent://x/#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', null],
    // No host: the view would only show an empty page for it.
    ['intent://x/#Intent;S.browser_fallback_url=https%3A%2F%2F%2Fx;end', null],
    ['intent://x/#Intent;S.browser_fallback_url=%E0%A4%A;end', null],
    ['https://b.test/?S.browser_fallback_url=https%3A%2F%2Fc.test', null],
  ])('%s falls back to %s', (address, expected) => {
    expect(intentFallback(address)).toBe(expected);
  });

  it('loads the fallback address in the page when no app takes the link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
    // The link itself is refused even though it carries a web address. The fallback arrives
    // afterwards as a new source, once openURL has rejected.
    expect(webViewDouble.request(withFallback)).toBe(false);
    await act(async () => {});
    expect(drawn()).toBe('https://b.test/get');
  });

  it('stays on the page when an app takes it', async () => {
    // The same link as in the test before, with only openURL's outcome changed: a fallback is used
    // on failure, not whenever one is present.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
    webViewDouble.request(withFallback);
    await act(async () => {});
    expect(drawn()).toBe('https://a.test/');
  });
});

describe('new windows', () => {
  it('loads the window a page opens in the same view, until the screen loads another address', () => {
    const { rerender } = render(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
    webViewDouble.openWindow('https://b.test/popup');
    // Still one view created: the popup takes over the existing view's source instead of mounting
    // another view.
    expect(webViewDouble.created()).toBe(1);
    expect(drawn()).toBe('https://b.test/popup');

    // A new address from the screen ends the popup's hold on the source. Going back to a.test
    // afterwards must draw a.test, not the popup opened from it earlier, so the popup may not be
    // remembered by the address it was opened over.
    rerender(<WebView source={{ uri: 'https://c.test/' }} {...settings} />);
    expect(drawn()).toBe('https://c.test/');
    rerender(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
    expect(drawn()).toBe('https://a.test/');
  });

  it('opens the same address again through the page', () => {
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
    webViewDouble.openWindow('https://a.test/');
    // The source already holds this address, so setting it again would change nothing and load
    // nothing. The page is told to navigate by script instead, with the address as a quoted string
    // literal; the closing true; is the result value the library asks injected scripts to end
    // with.
    expect(webViewDouble.calls()).toEqual([
      'inject window.location.assign("https://a.test/");true;',
    ]);
  });

  it('hands a window of another scheme to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
    webViewDouble.openWindow('mailto:someone@example.com');
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith('mailto:someone@example.com');
    expect(drawn()).toBe('https://a.test/');
  });
});

describe('downloads', () => {
  it('saves what a page downloads, with a toast naming the file, while downloads are on', () => {
    const refused = jest.fn();
    render(
      <WebView source={{ uri: 'https://a.test/' }} {...settings} onDownloadRefused={refused} />,
    );
    // The double returns the toast's text when the file is saved at once, and null when it is not.
    // With no askDownload among the props, nobody is asked first.
    expect(webViewDouble.download('report.pdf')).toBe('Downloading report.pdf');
    expect(refused).not.toHaveBeenCalled();
  });

  it('saves nothing and reports each refusal while downloads are off', () => {
    const refused = jest.fn();
    render(
      <WebView
        source={{ uri: 'https://a.test/' }}
        {...settings}
        downloadsEnabled={false}
        onDownloadRefused={refused}
      />,
    );
    expect(webViewDouble.download('report.pdf')).toBeNull();
    expect(webViewDouble.download('photo.jpg')).toBeNull();
    // Two refused files give two reports: the layer does not fold repeated refusals into one.
    expect(refused).toHaveBeenCalledTimes(2);
  });

  it('tells of a storage permission refused on Android 9 and older in the words of the app', () => {
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
    expect(webViewDouble.download('report.pdf', 'refused')).toBe(
      'Download cancelled: storage access refused',
    );
  });
});

describe('the cover of the first load', () => {
  // queryByTestId gives null for a missing cover instead of throwing, so the same helper serves
  // for both presence and absence. The id is the one LoadingCover sets.
  const cover = () => screen.queryByTestId('page-loading');

  // Three ways a first load can be over. Only the stop needs the view's handle; the other rows
  // ignore the argument passed to them.
  it.each([
    ['its end', () => webViewDouble.finish('https://a.test/')],
    ['a stop', (view: WebViewHandle) => act(() => view.stopLoading())],
    ['a failure', () => webViewDouble.fail('https://a.test/')],
  ])('is lifted by %s, and the library draws none of its own', (_way, end) => {
    const view = createRef<WebViewHandle>();
    render(<WebView ref={view} source={{ uri: 'https://a.test/' }} {...settings} />);
    // The settings ask for a loading state, yet the library is told false: the layer draws the
    // cover itself, and passing the prop through would put two on the screen.
    expect(webViewDouble.props().startInLoadingState).toBe(false);
    expect(cover()).toBeTruthy();
    webViewDouble.start('https://a.test/');
    expect(cover()).toBeTruthy();
    end(view.current!);
    expect(cover()).toBeNull();
    // Later loads go on under the page, uncovered.
    webViewDouble.start('https://a.test/next');
    expect(cover()).toBeNull();
  });
});

describe('a failed load', () => {
  // Writes the reason out as text, so a test can tell which reason the layer chose and not merely
  // that an error view appeared.
  const renderError = (failure: string) => <Text>{`failed: ${failure}`}</Text>;

  it("draws the screen's view of its reason, told from Android's code, until a load finishes", () => {
    const ended = jest.fn();
    render(
      <WebView
        source={{ uri: 'https://a.test/' }}
        {...settings}
        renderError={renderError}
        onLoadEnd={ended}
      />,
    );
    webViewDouble.start('https://a.test/');
    // Android's code and description together have to come out as the reason "certificate". One
    // failed load must also report onLoadEnd once, however many events it brings; the count is
    // read before the next load begins.
    webViewDouble.fail('https://a.test/', 'finishFirst', {
      code: 1,
      description: 'SSL error: The certificate has expired',
    });
    expect(screen.getByText('failed: certificate')).toBeTruthy();
    expect(ended).toHaveBeenCalledTimes(1);
    webViewDouble.load('https://a.test/');
    expect(screen.queryByText(/failed/)).toBeNull();
  });

  it('hands the library the video switch as given', () => {
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
    expect(webViewDouble.props().allowsFullscreenVideo).toBe(true);
  });
});

describe('a page dialog', () => {
  it('is dismissed at once when the screen draws none', () => {
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} />);
    webViewDouble.load('https://a.test/');
    const id = webViewDouble.dialog('confirm', 'Sure?');
    // Read with no flush in between: without onDialog there is no promise to wait for. A page's
    // script stands still while its confirm is open, so a dialog left unanswered would hold the
    // page.
    expect(webViewDouble.dialogAnswer(id)).toEqual({ accepted: false, text: '' });
  });

  it('is dismissed when the screen fails to answer, and answered once', async () => {
    render(
      <WebView
        source={{ uri: 'https://a.test/' }}
        {...settings}
        onDialog={() => Promise.reject(new Error('gone'))}
      />,
    );
    webViewDouble.load('https://a.test/');
    const id = webViewDouble.dialog('prompt', 'Name?');
    // The rejection arrives a step later than the dialog, and only then can the dismissal be seen.
    // A screen that fails must still lead to an answer.
    await flush();
    expect(webViewDouble.dialogAnswer(id)).toEqual({ accepted: false, text: '' });
  });

  it.each([
    ['https://a.test/frame', 'a.test', false],
    ['https://b.test/ad', 'b.test', true],
    ['http://a.test/', 'a.test', true],
    ['https://a.test:8443/', 'a.test:8443', true],
    ['about:blank', '', true],
    ['data:text/html,hi', '', true],
  ])('from %s names host %j, another origin: %s', async (url, host, fromOtherOrigin) => {
    // An object with text means accepted, and its text goes back to the page in place of the
    // default value 'x'.
    const onDialog = jest.fn(() => Promise.resolve({ text: 'typed' }));
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} onDialog={onDialog} />);
    webViewDouble.load('https://a.test/');
    const id = webViewDouble.dialog('prompt', 'Name?', { url, defaultValue: 'x' });
    await flush();
    expect(onDialog).toHaveBeenCalledWith({
      kind: 'prompt',
      page: { origin: 'https://a.test', host: 'a.test' },
      host,
      fromOtherOrigin,
      message: 'Name?',
      defaultValue: 'x',
    });
    expect(webViewDouble.dialogAnswer(id)).toEqual({ accepted: true, text: 'typed' });
  });
});

describe("a page's beforeunload after the user tapped it", () => {
  // Answers null, yet the tests below expect answers that follow confirmLeave: a question about
  // leaving is settled there and not by onDialog.
  const onDialog = () => Promise.resolve(null);

  // With nobody to ask, or a failed answer, leaving is accepted. This is the opposite of the other
  // dialogs, which are dismissed in the same cases, since here a dismissal would keep the user on
  // the page.
  it.each([
    ['without confirmLeave', undefined],
    ['when the screen fails to answer', () => Promise.reject(new Error('gone'))],
  ])('lets the user leave %s', async (_case, confirmLeave) => {
    render(
      <WebView
        source={{ uri: 'https://a.test/' }}
        {...settings}
        onDialog={onDialog}
        confirmLeave={confirmLeave}
      />,
    );
    webViewDouble.load('https://a.test/');
    // Browsers put a beforeunload question to the user only for a page the user has interacted
    // with, so the tap has to come before the attempt to leave.
    webViewDouble.tap();
    const id = webViewDouble.leave();
    await flush();
    expect(webViewDouble.dialogAnswer(id)).toEqual({ accepted: true, text: '' });
  });

  it.each([
    [true, { accepted: true, text: '' }],
    [false, { accepted: false, text: '' }],
  ])("asks confirmLeave with the top page's site; %s is the answer", async (leave, answer) => {
    const confirmLeave = jest.fn(() => Promise.resolve(leave));
    render(
      <WebView
        source={{ uri: 'https://a.test/' }}
        {...settings}
        onDialog={onDialog}
        confirmLeave={confirmLeave}
      />,
    );
    webViewDouble.load('https://a.test/page');
    webViewDouble.tap();
    const id = webViewDouble.leave({ url: 'https://a.test/page', message: 'Unsaved changes' });
    await flush();
    // Only the top page's site is handed over. The page's own wording, 'Unsaved changes', does not
    // reach the screen.
    expect(confirmLeave).toHaveBeenCalledWith({ origin: 'https://a.test', host: 'a.test' });
    expect(webViewDouble.dialogAnswer(id)).toEqual(answer);
  });
});

describe('a download while downloads are on', () => {
  const FILE = 'https://files.b.test/report.pdf';
  // Only the web view's own word that the user's gesture led to the file's address counts: a
  // touch on the view (a tap on blank page, "Accept cookies") says nothing.
  it.each([
    ['the user tapping its link', () => webViewDouble.userOpens(FILE), true],
    ['a tap on the page that opened no link', () => webViewDouble.tap(), false],
    [
      'the user tapping a link to another address',
      () => webViewDouble.userOpens(`${FILE}?x`),
      false,
    ],
    ['nothing of the user', () => {}, false],
  ])(
    "after %s is asked for as tapped: %s, naming the top page and the file's host",
    async (_c, before, tapped) => {
      // Refuses each time, so the test looks at the question alone and can expect an empty list of
      // saved files at the end.
      const askDownload = jest.fn(() => Promise.resolve(false));
      render(
        <WebView source={{ uri: 'https://a.test/' }} {...settings} askDownload={askDownload} />,
      );
      webViewDouble.load('https://a.test/page');
      before();
      // The file's address is given here because both fileHost and tapped depend on it: the
      // gesture must have led to exactly this address, and `${FILE}?x` already counts as another.
      webViewDouble.download('report.pdf', 'granted', FILE);
      await flush();
      expect(askDownload).toHaveBeenCalledWith({
        page: { origin: 'https://a.test', host: 'a.test' },
        fileName: 'report.pdf',
        fileHost: 'files.b.test',
        tapped,
        savable: true,
      });
      // One gesture leads to one download.
      webViewDouble.download('report.pdf', 'granted', FILE);
      await flush();
      expect(askDownload).toHaveBeenLastCalledWith(expect.objectContaining({ tapped: false }));
      expect(webViewDouble.saved()).toEqual([]);
    },
  );

  it.each([
    ['allows it', () => Promise.resolve(true), ['Downloading report.pdf']],
    ['fails to answer', () => Promise.reject(new Error('gone')), []],
  ])('starts only when the screen %s', async (_case, askDownload, saved) => {
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} askDownload={askDownload} />);
    // Null even in the row that allows it: the question is still open when the download event
    // returns. The file appears in saved() only after the flush, unlike a download without
    // askDownload, which is saved at once.
    expect(webViewDouble.download('report.pdf')).toBeNull();
    await flush();
    expect(webViewDouble.saved()).toEqual(saved);
  });
});

describe('the title a page hands over', () => {
  /** A view that takes titles, at the end of its first load, and the signed message its title
   * script posted there. */
  function titledPage() {
    const onTitle = jest.fn();
    // The spy still calls the real post, so the title is delivered as usual and onTitle has one
    // call by the time this helper returns.
    const post = jest.spyOn(webViewDouble, 'post');
    render(<WebView source={{ uri: 'https://a.test/' }} {...settings} onTitle={onTitle} />);
    webViewDouble.load('https://a.test/page');
    webViewDouble.titled('Hello');
    // Taken before mockRestore, which also wipes the recorded calls.
    const signed = post.mock.calls.at(-1)![0];
    post.mockRestore();
    return { onTitle, signed };
  }

  it('is handed on once a load, with the top page address', () => {
    const { onTitle, signed } = titledPage();
    // A repeat of a message already taken in this load: onTitle must stay at one call. The next
    // load opens the way for one more title.
    webViewDouble.post(signed, 'https://a.test/page');
    expect(onTitle.mock.calls).toEqual([[{ title: 'Hello', url: 'https://a.test/page' }]]);
    webViewDouble.load('https://a.test/next');
    webViewDouble.titled('Next');
    expect(onTitle).toHaveBeenLastCalledWith({ title: 'Next', url: 'https://a.test/next' });
    expect(onTitle).toHaveBeenCalledTimes(2);
  });

  it.each(['https://b.test/frame', 'http://a.test/', 'https://a.test:8443/'])(
    'is not taken signed from %s, another origin than the top page',
    (url) => {
      const { onTitle, signed } = titledPage();
      // A new load, so that a refusal below comes from the sender's origin and not from this load
      // having had its title already. The refused message must not use up the load's one title
      // either: the same text is taken right after from the top page's origin. The address
      // reported is that of the page now shown, not of the page the message was first posted in.
      webViewDouble.load('https://a.test/next');
      webViewDouble.post(signed, url);
      expect(onTitle).toHaveBeenCalledTimes(1);
      // From the top page's origin, the same message is taken.
      webViewDouble.post(signed, 'https://a.test/next');
      expect(onTitle).toHaveBeenLastCalledWith({ title: 'Hello', url: 'https://a.test/next' });
    },
  );
});

describe('an old system web view, without document-start scripts or the message listener', () => {
  // The layer's script runs after the page's first script there, and the library's bridge tells
  // the top page's address with every message, whoever posts it.
  const STEAL = `var real = window.ReactNativeWebView;
    window.stolen = [];
    window.ReactNativeWebView = { postMessage: function (data) { window.stolen.push(String(data)); real.postMessage(data); } };`;

  function oldView() {
    // Set before the render, so the view is mounted as on the old system from the start.
    webViewDouble.withoutDocumentStart();
    const onTitle = jest.fn();
    // Would allow a position if asked, so a refusal in these tests comes from the layer and not
    // from the user.
    const askPosition = jest.fn(() => Promise.resolve(true));
    render(
      <WebView
        source={{ uri: 'https://evil.test/' }}
        {...settings}
        onTitle={onTitle}
        askPosition={askPosition}
      />,
    );
    return { onTitle, askPosition };
  }

  /** A load of `url` titled `title`, its title script run before or after its end. */
  function titledLoad(url: string, title: string, headScript = '', scriptFirst = false) {
    webViewDouble.start(url, headScript);
    webViewDouble.page().document.title = title;
    if (scriptFirst) webViewDouble.titled(title);
    webViewDouble.finish(url);
    if (!scriptFirst) webViewDouble.titled(title);
  }

  it("lets no frame sign in the top page's name with a token a page shown before took", async () => {
    const { onTitle, askPosition } = oldView();
    // A page whose first script stands in for the bridge takes what the layer's script posts.
    titledLoad('https://evil.test/', 'Evil', STEAL);
    const { token } = JSON.parse(webViewDouble.runInPage('window.stolen[0]') as string);
    // Makes sure there is a real token. JSON.stringify drops an undefined field, and the frame's
    // messages would then be refused for having no token, which would prove nothing.
    expect(typeof token).toBe('string');

    // The user goes to the bank, whose page holds the other site's ad frame, which posts while
    // the page loads.
    webViewDouble.start('https://bank.test/account');
    const frame = 'https://ads.evil.test/frame';
    // Posted between start and finish, with a token the layer itself gave out and from a frame's
    // address. On this web view the bridge reports the top page's address for it, so neither the
    // token nor the address tells the frame from the page.
    webViewDouble.post(JSON.stringify({ token, kind: 'title', title: 'Account locked' }), frame);
    webViewDouble.post(JSON.stringify({ token, kind: 'position', id: 1 }), frame);
    webViewDouble.page().document.title = 'Bank';
    webViewDouble.finish('https://bank.test/account');
    webViewDouble.titled('Bank');
    await flush();

    // The whole list is compared: 'Account locked' must be absent, and the bank's own title must
    // still arrive, once.
    expect(onTitle.mock.calls).toEqual([
      [{ title: 'Evil', url: 'https://evil.test/' }],
      [{ title: 'Bank', url: 'https://bank.test/account' }],
    ]);
    expect(askPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['after its end', false],
    ['before its end', true],
  ])(
    'takes the title the web view tells at the load end, the script posting %s',
    (_, scriptFirst) => {
      // Each load gives exactly one entry whichever comes first, so the script's post neither adds
      // a second title nor stands in for the one told at the load end.
      const { onTitle } = oldView();
      titledLoad('https://bank.test/', 'Bank', '', scriptFirst);
      titledLoad('https://bank.test/next', 'Next', '', scriptFirst);
      expect(onTitle.mock.calls).toEqual([
        [{ title: 'Bank', url: 'https://bank.test/' }],
        [{ title: 'Next', url: 'https://bank.test/next' }],
      ]);
    },
  );

  it("refuses the top page's position requests unasked", async () => {
    const { askPosition } = oldView();
    titledLoad('https://maps.test/', 'Maps');
    webViewDouble.runInPage(`window.answers = [];
      navigator.geolocation.getCurrentPosition(
        function () { answers.push('position'); },
        function (error) { answers.push(error.code); });`);
    await flush();
    webViewDouble.runInjected();
    expect(askPosition).not.toHaveBeenCalled();
    // 1 is the Geolocation standard's PERMISSION_DENIED. The page gets a proper refusal through
    // its error callback, instead of waiting for an answer that never comes.
    expect(webViewDouble.runInPage('window.answers')).toEqual([1]);
  });
});
