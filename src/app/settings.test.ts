/*
 * Checks that the settings record and the text size are separate parts of the state, each replaced
 * by its own action, with the default record and a null size at the start.
 */
import { changeTextSize, defaultAppInfo, makeStore, reducer } from './settings';

describe('settings store', () => {
  it('starts with the default record', () => {
    expect(makeStore().getState()).toEqual({ appInfo: defaultAppInfo, textSize: null });
  });

  it('replaces the record whole, keeping no old field', () => {
    const store = makeStore();
    // The value lacks most fields: a reducer that merged would keep the defaults and fail here.
    store.dispatch({ type: 'CHANGE_APPINFO', value: { searchEngine: 'Bing' } });
    expect(store.getState()).toEqual({ appInfo: { searchEngine: 'Bing' }, textSize: null });
  });

  it('keeps the text size apart from the record: neither change touches the other', () => {
    const store = makeStore();
    store.dispatch(changeTextSize(150));
    store.dispatch({ type: 'CHANGE_APPINFO', value: { ...defaultAppInfo, disableJS: true } });
    expect(store.getState()).toEqual({
      appInfo: { ...defaultAppInfo, disableJS: true },
      textSize: 150,
    });
  });

  it('ignores every other action', () => {
    const state = { appInfo: { ...defaultAppInfo, disableJS: true }, textSize: 120 };
    // `toBe` compares identity, so even an equal copy of the state would fail.
    expect(reducer(state, { type: 'SOMETHING_ELSE', value: defaultAppInfo })).toBe(state);
  });
});
