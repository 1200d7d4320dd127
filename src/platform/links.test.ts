import { Platform, Share } from 'react-native';

import { NO_SHARE_SHEET, shareText } from './links';
import * as toast from './toast';

afterEach(() => {
  jest.restoreAllMocks();
  // Jest's environment has no navigator; the cases below give one.
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
});

describe('shareText', () => {
  it.each([
    // React Native's navigator has no share: the phone's own sheet does not need it.
    { where: 'a phone', os: 'android', navigator: {}, opens: true },
    {
      where: 'a browser with a share sheet',
      os: 'web',
      navigator: { share: () => {} },
      opens: true,
    },
    { where: 'a browser without one', os: 'web', navigator: {}, opens: false },
  ] as const)('on $where opens the share sheet: $opens', ({ os, navigator, opens }) => {
    jest.replaceProperty(Platform, 'OS', os);
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => {});
    shareText('https://a.test/');
    expect(sheet).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(shown.mock.calls).toEqual(opens ? [] : [[NO_SHARE_SHEET]]);
  });
});
