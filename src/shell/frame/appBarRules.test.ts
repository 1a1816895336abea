import { defaultAppConfig } from '../../config/testing/builds';
import { appBarElevation, layoutActions, leadingElementFor, toolbarOpacity } from './appBarRules';

describe('the leading element', () => {
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, null],
    ['null', true, 'back'],
    ['anything else', true, 'back'],
    ['none', true, null],
  ] as const)('%s (can pop: %s) gives %s', (button, canPop, expected) => {
    expect(leadingElementFor(button, canPop)).toBe(expected);
  });
});

describe('the action layout', () => {
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%d actions: %d in the bar, %d in the menu', (count, inBar, inMenu) => {
    const actions = Array.from({ length: count }, (_, i) => `action ${i}`);
    const layout = layoutActions(actions);
    expect([layout.inBar.length, layout.inMenu.length]).toEqual([inBar, inMenu]);
    expect([...layout.inBar, ...layout.inMenu]).toEqual(actions);
  });
});

describe('the app bar elevation and fade', () => {
  it('is raised over an opaque primary and flat over a translucent one', () => {
    const theme = defaultAppConfig().theme;
    expect(appBarElevation(theme)).toBe(4);
    expect(appBarElevation({ ...theme, primaryColor: 0x80612c20 })).toBe(0);
  });

  it.each([
    [56, 1],
    [28, 0.5],
    [0, 0],
    [-10, 0],
    [80, 1],
  ])('a toolbar with %d visible is drawn at opacity %d', (visible, opacity) => {
    expect(toolbarOpacity(visible)).toBe(opacity);
  });
});
