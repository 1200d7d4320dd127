import { defaultAppInfo, makeStore, reducer } from './settings';

describe('settings store', () => {
  it('starts with the default record', () => {
    expect(makeStore().getState()).toEqual({ appInfo: defaultAppInfo });
  });

  it('replaces the record whole, keeping no old field', () => {
    const store = makeStore();
    store.dispatch({ type: 'CHANGE_APPINFO', value: { searchEngine: 'Bing' } });
    expect(store.getState()).toEqual({ appInfo: { searchEngine: 'Bing' } });
  });

  it('ignores every other action', () => {
    const state = { appInfo: { ...defaultAppInfo, disableJS: true } };
    expect(reducer(state, { type: 'SOMETHING_ELSE', value: defaultAppInfo })).toBe(state);
  });
});
