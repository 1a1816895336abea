import { resolveFontFace } from './fontCatalogue';

describe('resolveFontFace', () => {
  it.each([
    ['Roboto', 300, 'normal', 'Roboto_300Light'],
    ['Roboto', 700, 'italic', 'Roboto_700Bold_Italic'],
    ['Lato', 700, 'normal', 'Lato_700Bold'],
    ['Lato', 400, 'normal', 'Lato_400Regular'],
    // no file of its own: the nearest face on the preferred side
    ['Lato', 600, 'normal', 'Lato_700Bold'],
    ['Lato', 500, 'normal', 'Lato_400Regular'],
    ['Roboto', 100, 'normal', 'Roboto_300Light'],
    ['Roboto', 900, 'normal', 'Roboto_700Bold'],
    ['Lato', 700, 'italic', 'Lato_400Regular_Italic'],
  ] as const)('%s %d %s is drawn with %s', (family, weight, style, name) => {
    expect(resolveFontFace(family, weight, style).name).toBe(name);
  });

  it('refuses a family outside the catalogue with the loader message', () => {
    expect(() => resolveFontFace('Comic Neue', 400)).toThrow("No font family by name 'Comic Neue' was found.");
  });
});
