/*
 * Renders the promo hook and its card together in a small harness, with the promo file served by a
 * network double, and checks when the card appears, how it moves and where a tap leads. Each test
 * sets the network's answer before it calls show, because the harness asks for the file as soon as
 * it mounts. Timed checks then move the clock with advance. The openWebsite mock is shared by the
 * tests and cleared after each one.
 */
import { useEffect } from 'react';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { config } from '../../app/config';
import { promoFile } from '../../test/fixtures';
import {
  act,
  advance,
  fireEvent,
  flush,
  networkDouble,
  inMode,
  render,
  screen,
} from '../../test/test-utils';
import { PromoCard } from './PromoCard';
import { usePromo } from './usePromo';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../lib/motion', () => jest.requireActual('../../test/glideInJs').motionInJs());

const openWebsite = jest.fn();

/**
 * ms maps the duration the hook asks for to the one it gets: the default keeps 400 as 400, while
 * () => 0 takes the movement away.
 */
function Harness({ ms = (x: number) => x }: { ms?: (x: number) => number }) {
  const promo = usePromo({ durationFor: ms, openWebsite });
  const { requestPromo } = promo;
  // Asks on mount, and again if the hook returns a new requestPromo.
  useEffect(requestPromo, [requestPromo]);
  return (
    <>
      <Pressable onPress={requestPromo}>
        <Text>ask again</Text>
      </Pressable>
      <PromoCard {...promo.card} />
    </>
  );
}

const answerWith = (body: unknown) => networkDouble.serve({ [config.promoFile]: body });
const reads = () => networkDouble.reads().map((read) => read.address);

async function show(ms?: (x: number) => number) {
  render(<Harness ms={ms} />, inMode('normal'));
  await flush();
}
const cardStyle = () => StyleSheet.flatten(screen.getByTestId('promo-card').props.style);

// Without this, a call counted in one table row would fail a not.toHaveBeenCalled check in a later
// row.
afterEach(() => {
  jest.restoreAllMocks();
  // The calls of openWebsite and of the setup's own Linking mock.
  jest.clearAllMocks();
});

describe('promotional card', () => {
  it('asks for the file once and fades and slides the card in over 400 ms', async () => {
    answerWith(promoFile());
    await show();
    expect(reads()).toEqual([config.promoFile]);
    expect(screen.getByText('Sponsored')).toBeTruthy();
    expect(screen.getByText('Read faster')).toBeTruthy();

    // 200 of 400 ms is midway. The check asks only for a value between 0 and 1, so it doesn't
    // depend on the easing curve.
    await advance(200);
    expect(cardStyle().opacity).toBeGreaterThan(0);
    expect(cardStyle().opacity).toBeLessThan(1);
    await advance(200);
    expect(cardStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });

    fireEvent.press(screen.getByText('ask again'));
    await flush();
    // reads() lists all reads so far, so one address here means the second request caused no new
    // read.
    expect(reads()).toEqual([config.promoFile]);
  });

  it('shows the card at once when the page passes a zero duration', async () => {
    answerWith(promoFile());
    await show(() => 0);
    await advance(0);
    expect(cardStyle()).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  // The flag counts only as the exact text "true", which the last test uses to show the card; the
  // JSON value true and "True" both leave it hidden.
  it.each([
    ['the JSON value true', true],
    ['"false"', 'false'],
    ['"True"', 'True'],
    ['missing', undefined],
  ])('stays hidden when visible is %s', async (_case, visible) => {
    answerWith(promoFile({ visible }));
    await show();
    await advance(400);
    expect(screen.queryByTestId('promo-card')).toBeNull();
  });

  it.each([
    ['the read fails (no network, no JSON)', () => networkDouble.serve({})],
    ['the body is a list', () => answerWith([promoFile()])],
    ['the body is null', () => answerWith(null)],
  ])('stays hidden when %s', async (_case, answer) => {
    answer();
    await show();
    await advance(400);
    expect(screen.queryByTestId('promo-card')).toBeNull();
  });

  it.each([
    ['"new"', 'new', 'outside'],
    ['"web"', 'web', 'inside'],
    ['"New"', 'New', 'inside'],
    ['missing', undefined, 'inside'],
  ])('with urlTarget %s opens the address %s the app', async (_case, urlTarget, where) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answerWith(promoFile({ urlTarget }));
    await show();
    fireEvent.press(screen.getByText('Read faster'));
    if (where === 'outside') {
      expect(openURL).toHaveBeenCalledWith('https://promo.test/offer');
      expect(openWebsite).not.toHaveBeenCalled();
    } else {
      expect(openWebsite).toHaveBeenCalledWith('https://promo.test/offer');
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  // Seven addresses times two targets give 14 cases, so each address is tried on both ways out of
  // the card.
  it.each(
    [
      'javascript:alert(1)',
      'intent://x/#Intent;scheme=zxing;end',
      'market://details?id=com.example',
      'tel:+15550100',
      'file:///data/data/com.mirvo.browser/files/x',
      'data:text/html,<p>x</p>',
      'promo.test/offer',
    ].flatMap((url) => ['new', 'web'].map((urlTarget) => ({ url, urlTarget }))),
  )('opens nothing for $url with urlTarget $urlTarget', async ({ url, urlTarget }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    answerWith(promoFile({ url, urlTarget }));
    await show();
    fireEvent.press(screen.getByText('Read faster'));
    // Lets pending promises settle first, so that a late call would still be counted.
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    expect(openWebsite).not.toHaveBeenCalled();
  });

  it.each(['http://promo.test/offer', 'HTTPS://promo.test/offer'])(
    'opens the web address %s',
    async (url) => {
      answerWith(promoFile({ url }));
      await show();
      fireEvent.press(screen.getByText('Read faster'));
      // The scheme matches in either case, and the address is handed on exactly as written.
      expect(openWebsite).toHaveBeenCalledWith(url);
    },
  );

  it('ignores a link handler that refuses the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    answerWith(promoFile({ urlTarget: 'new' }));
    await show();
    fireEvent.press(screen.getByText('Read faster'));
    await flush();
    expect(screen.getByTestId('promo-card')).toBeTruthy();
  });

  it('shows a card from a file with only visible, and a tap then opens nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Served without promoFile, so there is no title or address; the tap target has to be found by
    // its test ID.
    answerWith({ visible: 'true' });
    await show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('promo-tap'));
    });
    expect(screen.getByTestId('promo-card')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    expect(openWebsite).not.toHaveBeenCalled();
  });
});
