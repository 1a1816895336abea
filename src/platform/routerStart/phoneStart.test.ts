import { phoneStartLocation } from './phoneStart';

describe('where the phone router starts', () => {
  it.each([
    ['no opening link (the home screen)', null],
    ['a link to the app itself', 'orvantov3://'],
    ['a link to its root', 'orvantov3:///'],
    ['a link to its root with a query', 'orvantov3:///?utm=a'],
    ['an empty link', ''],
  ])('with %s it starts on the initial route', (_case, openedBy) => {
    expect(phoneStartLocation('/dashboard', openedBy)).toBe('/dashboard');
  });

  it.each([
    ['a link to another route', '/dashboard', 'orvantov3://htmlarchive_1/index.html'],
    ['a link to a deep page', '/dashboard', 'orvantov3:///page?route=SONGS&url=x'],
    ['a development client link', '/dashboard', 'exp+velvet://expo-development-client/?url=http%3A%2F%2F10.0.2.2'],
    ['a web link', '/dashboard', 'https://example.com/'],
    ['an initial route of "/"', '/', null],
    ['an initial route that is not a path', 'dashboard', null],
  ])('leaves %s to the router', (_case, initialRoute, openedBy) => {
    expect(phoneStartLocation(initialRoute, openedBy)).toBeUndefined();
  });
});
