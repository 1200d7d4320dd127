/*
 * Draws a small component that prints the mode it reads with no provider above it, and checks both
 * outcomes of that fallback. The development flag picks the outcome, so it is saved first and put
 * back after each test.
 */
import { Text } from 'react-native';

import { render, screen } from '../../test/test-utils';
import { MODES, usePolicy, useTheme } from './ModeContext';

function Shows() {
  const { name, recordsHistory } = usePolicy();
  const { background } = useTheme().screen;
  return <Text>{`${name} ${recordsHistory} ${background}`}</Text>;
}

// React Native's development flag, a global the app reads at run time.
const setDev = (on: boolean) => Object.assign(globalThis, { __DEV__: on });

describe('the mode outside any provider', () => {
  const dev = __DEV__;
  afterEach(() => {
    setDev(dev);
    jest.restoreAllMocks();
  });

  it('throws in development and tests, so a component drawn alone never records', () => {
    // React logs an error thrown while rendering, so the console is silenced for this expected
    // one.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Shows />)).toThrow('outside any ModeProvider');
  });

  it('is private mode in a release build, which records nothing', () => {
    setDev(false);
    render(<Shows />);
    expect(screen.getByText(`private false ${MODES.private.theme.screen.background}`)).toBeTruthy();
  });
});
