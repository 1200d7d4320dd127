/*
 * Drives the help screen inside the app's navigation, with a double in place of the web view and
 * time moved by hand. The tests wait out the delay before the web view exists, then fire its load
 * events and compare the bars, the title colour and the spinner with two expected looks. Others
 * cover losing focus, leaving by the back arrow and the prompt before a mail link opens.
 */
import { StatusBar } from 'expo-status-bar';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { config, USER_AGENT } from '../../app/config';
import { useAppNavigation } from '../../app/navigation';
import {
  act,
  advance,
  Blank,
  fireEvent,
  flush,
  renderApp,
  screen,
  storeDouble,
} from '../../test/test-utils';
import { webViewDouble } from '../../test/webViewDouble';

// A screen above the help screen, to make it lose focus and come back.
function Above() {
  const { goBack } = useAppNavigation();
  return (
    <Pressable onPress={goBack}>
      <Text>return</Text>
    </Pressable>
  );
}

/**
 * Puts a blank home screen under the help screen, so going back has somewhere to land, and
 * registers `Above` as "Settings" so that a test can cover the help screen.
 */
async function openHelp() {
  const app = renderApp({
    stack: [{ name: 'Home' }, { name: 'Help', params: { name: 'Home' } }],
    screens: { Home: Blank, Settings: Above },
  });
  await flush();
  return app;
}

/** What the title bar and the status bar show now. */
function look() {
  // The styles are flattened because a style prop may be a nested array, where the colour could
  // not be read directly.
  const bar = StyleSheet.flatten(screen.getByTestId('help-title-bar').props.style);
  const title = StyleSheet.flatten(screen.getByText('FAQs').props.style);
  // Several status bars can be mounted at once; the last one in the tree is read, as later ones
  // override earlier ones.
  const statusBars = screen.UNSAFE_getAllByType(StatusBar);
  return {
    bar: bar.backgroundColor,
    title: title.color,
    spinner: screen.queryByTestId('help-spinner') !== null,
    statusContent: statusBars[statusBars.length - 1].props.style,
  };
}

/**
 * The colours are written out and not taken from the palette, so a change of palette shows up here
 * as a failure.
 */
const LOADING = { bar: '#ffffff', title: '#282C34', spinner: true, statusContent: 'dark' };
const LOADED = { bar: '#282C34', title: '#E1E1E1FF', spinner: false, statusContent: 'light' };

describe('the help screen', () => {
  it('creates its web view 200 ms after the first show, with no app setting, script or handler', async () => {
    await openHelp();
    expect(look()).toEqual(LOADING);
    // A screen reader names the spinner.
    expect(screen.getByLabelText('Loading').props.testID).toBe('help-spinner');
    // One millisecond short of the delay there is no web view yet; the next one fires the timer.
    await advance(199);
    expect(webViewDouble.present()).toBe(false);
    await advance(1);
    const props = webViewDouble.props();
    expect(props.source).toEqual({ uri: config.helpPage });
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      geolocationEnabled: false,
      userAgent: USER_AGENT,
      // The first load's cover is the web view layer's own.
      startInLoadingState: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
    });
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
    // Creating the web view does not change the look; only a load end does.
    expect(look()).toEqual(LOADING);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
  });

  it('takes the loaded look at every load end and the loading look at every loss of focus', async () => {
    const app = await openHelp();
    await advance(200);
    webViewDouble.start(config.helpPage);
    expect(look()).toEqual(LOADING);
    webViewDouble.finish(config.helpPage);
    expect(look()).toEqual(LOADED);

    // A link inside the page, and a load that fails, end in the loaded look as well.
    webViewDouble.load(`${config.productSite}/other.html`);
    expect(look()).toEqual(LOADED);

    // Covering the screen blurs it, which resets `loaded`. Coming back starts no load, so the
    // loading look stays until the next load end, here a failed one.
    act(() => app.navigation.navigate('Settings', { name: 'Home' }));
    await flush();
    fireEvent.press(screen.getByText('return'));
    await flush();
    expect(look()).toEqual(LOADING);
    webViewDouble.fail('https://nowhere.test/');
    expect(look()).toEqual(LOADED);

    // The web view was made once and is not made again on focus.
    await advance(400);
    // The wait is twice the creation delay, so a timer started again on focus would have fired by
    // now.
    expect(webViewDouble.created()).toBe(1);
    expect(storeDouble.requests()).toEqual([]);
  });

  it('keeps the loading look while the page never ends loading', async () => {
    await openHelp();
    await advance(200);
    webViewDouble.start(config.helpPage);
    // Ten seconds without a load end: no timeout switches the look by itself.
    await advance(10_000);
    expect(look()).toEqual(LOADING);
  });

  it('leaves the screen with the back arrow, also after a link was followed', async () => {
    const app = await openHelp();
    await advance(200);
    // The page has history to go back to, yet the arrow calls the navigation's `goBack`, so only
    // Home is left in the stack.
    webViewDouble.setCanGoBack(true);
    webViewDouble.load(`${config.productSite}/other.html`);
    fireEvent.press(screen.getByLabelText('Back'));
    await flush();
    expect(app.routes()).toEqual(['Home']);
  });

  it('opens a mail link of the page only after "Open" in the prompt, and asks no position', async () => {
    // Replaces the system call, so no mail app is opened and the test can tell when the address is
    // handed over.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHelp();
    await advance(200);
    webViewDouble.load(config.helpPage);
    expect(webViewDouble.props().askPosition).toBeUndefined();
    expect(webViewDouble.props().injectedJavaScriptBeforeContentLoaded).toBeUndefined();

    webViewDouble.request('mailto:help@mirvo.test');
    await flush();
    // The request alone only raises the prompt; the address goes out after the button is pressed.
    expect(openURL).not.toHaveBeenCalled();
    // The help page's host asks.
    expect(
      screen.getByText(`${new URL(config.helpPage).host} wants to open your email app`),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await flush();
    expect(openURL).toHaveBeenCalledWith('mailto:help@mirvo.test');
    openURL.mockRestore();
  });
});
