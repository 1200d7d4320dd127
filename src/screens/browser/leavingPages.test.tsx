// A page that asks to keep the user who is leaving it (beforeunload). The web view double plays
// the patched library: the question reaches JS only after the user's tap or typing on the
// document, once a gesture, and otherwise the user leaves at once; the screens decide the rest.
import { act, advance, fireEvent, flush, screen } from '../../test/test-utils';
import { openStartedPage, type PageRoute } from '../../test/pageTesting';
import { webViewDouble } from '../../test/webViewDouble';

/**
 * The address carries a path and a query, while the prompt is expected to name only the host part,
 * mail.a.test.
 */
const PAGE = 'https://mail.a.test/compose?draft=7';
const HOST = 'mail.a.test';
const ROUTES: PageRoute[] = ['Search', 'IncognitoSearch'];

/**
 * Opens the screen on PAGE and then reports its load, in that order. The tests below start from
 * this loaded https document: its origin is what a frame's address is measured against, and
 * loading another page ends its claim to earlier gestures.
 */
async function openPage(route: PageRoute) {
  const app = await openStartedPage(route, { name: `mirvo/${PAGE}` });
  webViewDouble.load(PAGE);
  await flush();
  return app;
}

const prompt = () => screen.queryByTestId('page-dialog');
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * In both answers the text stays empty, since this question has no field to fill in; only accepted
 * tells leaving from staying.
 */
const LEFT = { accepted: true, text: '' };
const STAYED = { accepted: false, text: '' };

/** The page's beforeunload, and how the view answered it once the app has had its turn. */
async function pageAsksToStay(from?: { url: string }) {
  // The flush gives the app its turn, so an answer already there afterwards was given without the
  // user. The answer is read through a function because it changes: undefined while the prompt
  // waits, then LEFT or STAYED once the user has chosen.
  const id = webViewDouble.leave(from);
  await flush();
  return { answer: () => webViewDouble.dialogAnswer(id) };
}

const GESTURES = [
  ['a tap on the page', () => webViewDouble.tap()],
  ['typing into the page', () => webViewDouble.typeInPage()],
] as const;

describe.each(ROUTES)('a page that asks to keep the user, in the %s screen', (route) => {
  // Scrolling counts like no touch at all: a swipe does not earn the page a question.
  it.each([
    ['never touched', () => {}],
    ['only scrolled', () => webViewDouble.swipe()],
  ])('lets the user leave at once when %s', async (_case, touch) => {
    await openPage(route);
    touch();
    const leaving = await pageAsksToStay();
    expect(leaving.answer()).toEqual(LEFT);
    expect(prompt()).toBeNull();
  });

  it.each(GESTURES)('asks "Leave site?" after %s, naming the page', async (_case, gesture) => {
    await openPage(route);
    gesture();
    const leaving = await pageAsksToStay();
    // No answer yet means that the page is still held, waiting for the user's choice.
    expect(leaving.answer()).toBeUndefined();
    expect(screen.getByText('Leave site?')).toBeTruthy();
    expect(screen.getByText(`Changes you made on ${HOST} may not be saved.`)).toBeTruthy();
    tap('Leave');
    // Gives the answer time to arrive and the closing prompt time to disappear; the check that no
    // prompt is left depends on this wait.
    await advance(200);
    expect(leaving.answer()).toEqual(LEFT);
    expect(prompt()).toBeNull();
  });

  // Closing the prompt without a choice counts as "Stay", so a stray dismissal does not lose what
  // was typed.
  it.each([
    ['"Stay"', () => tap('Stay')],
    ['a close without a choice', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])('keeps the page after %s', async (_case, answer) => {
    await openPage(route);
    webViewDouble.tap();
    const leaving = await pageAsksToStay();
    answer();
    await advance(200);
    expect(leaving.answer()).toEqual(STAYED);
    expect(prompt()).toBeNull();
  });

  // The first question uses up the tap, so the second is answered LEFT with no prompt. Typing is a
  // new gesture, and the third question is shown again.
  it('asks once a gesture: again only after the user acts on the page again', async () => {
    await openPage(route);
    webViewDouble.tap();
    const first = await pageAsksToStay();
    tap('Stay');
    await advance(200);
    expect(first.answer()).toEqual(STAYED);
    // The page leaves by itself (a timer), or the user presses Back without touching it.
    const second = await pageAsksToStay();
    expect(second.answer()).toEqual(LEFT);
    expect(prompt()).toBeNull();

    webViewDouble.typeInPage();
    const third = await pageAsksToStay();
    expect(screen.getByText('Leave site?')).toBeTruthy();
    tap('Stay');
    await advance(200);
    expect(third.answer()).toEqual(STAYED);
  });

  it('forgets a gesture on the page before: a new document was never touched', async () => {
    await openPage(route);
    webViewDouble.tap();
    // The load comes between the tap and the question, so the tap belongs to the document that was
    // replaced.
    webViewDouble.load('https://mail.a.test/inbox');
    const leaving = await pageAsksToStay();
    expect(leaving.answer()).toEqual(LEFT);
    expect(prompt()).toBeNull();
  });

  it.each([
    ['a frame of another origin', 'https://ads.b.test/frame'],
    ['a frame of the plain-http page of the same host', 'http://mail.a.test/frame'],
    ['a document without a host', 'about:blank'],
    ['a data: frame', 'data:text/html,<p>Stay</p>'],
  ])('lets the user leave at once when %s asks', async (_case, url) => {
    await openPage(route);
    // The tap makes the question possible, so the refusal below comes from the frame's address and
    // not from a missing gesture.
    webViewDouble.tap();
    const leaving = await pageAsksToStay({ url });
    expect(leaving.answer()).toEqual(LEFT);
    expect(prompt()).toBeNull();
  });

  it("asks for a frame of the top page's own origin, naming the top page", async () => {
    await openPage(route);
    webViewDouble.tap();
    await pageAsksToStay({ url: 'https://mail.a.test/editor/frame' });
    expect(screen.getByText('Leave site?')).toBeTruthy();
    expect(screen.getByText(`Changes you made on ${HOST} may not be saved.`)).toBeTruthy();
  });

  it('lets the user leave when another prompt is open, and asks nothing over it', async () => {
    await openPage(route);
    webViewDouble.request('tel:+15550100');
    await flush();
    expect(screen.getByText(`${HOST} wants to open the phone app`)).toBeTruthy();
    // Tapping after the phone prompt has opened leaves a fresh gesture, so the open prompt is the
    // reason for the LEFT answer.
    webViewDouble.tap();
    const leaving = await pageAsksToStay();
    expect(leaving.answer()).toEqual(LEFT);
    expect(screen.queryByText('Leave site?')).toBeNull();
  });

  it('lets the user leave when the prompt closes because another screen covers it', async () => {
    const app = await openPage(route);
    webViewDouble.tap();
    const leaving = await pageAsksToStay();
    expect(screen.getByText('Leave site?')).toBeTruthy();
    // Nobody chose anything here, and the answer is LEFT, unlike the user's own close of the
    // prompt, which gives STAYED. The page is not left waiting behind Settings.
    act(() => app.navigation.navigate('Settings', { name: 'Home' }));
    await advance(200);
    expect(leaving.answer()).toEqual(LEFT);
  });

  it('asks again after "Stay" and a new tap, unlike a refused question', async () => {
    await openPage(route);
    // Each round needs its own tap, because the question before it used up the last one. Three
    // rounds show that repeated "Stay" answers do not add up to a refusal.
    for (let i = 0; i < 3; i++) {
      webViewDouble.tap();
      const leaving = await pageAsksToStay();
      expect(screen.getByText('Leave site?')).toBeTruthy();
      tap('Stay');
      await advance(200);
      expect(leaving.answer()).toEqual(STAYED);
    }
  });
});
