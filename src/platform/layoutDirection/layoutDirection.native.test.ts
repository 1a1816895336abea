import { I18nManager } from 'react-native';
import { layoutDirection } from '.';

describe('the phone layout direction', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, true, [true]],
    [true, false, [false]],
    [false, false, []],
    [true, true, []],
  ])('with right-to-left %s now, asking for %s switches to %j', (current, wanted, switched) => {
    jest.replaceProperty(I18nManager, 'isRTL', current);
    const allowed = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    const forced = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    layoutDirection.applyLayoutDirection(wanted);
    expect(allowed.mock.calls.flat()).toEqual(switched);
    expect(forced.mock.calls.flat()).toEqual(switched);
  });
});
