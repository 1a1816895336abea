import { colorSchemeFromData, textThemeFromData } from '../AppConfig';
import { copyOf, defaultAppConfig, defaultBuild } from '../testing/builds';
import { BLACK, WHITE, toCssColor, withOpacity } from './color';
import {
  applyTextColors,
  buildDrawerTheme,
  onPrimarySurface,
  primarySurface,
  resolveTextStyle,
  themeColorsFromScheme,
} from './themeRules';
import { TEXT_THEME_SLOTS } from './types';

const appScheme = () => colorSchemeFromData(defaultBuild().theme.colorScheme);
const darkScheme = () => colorSchemeFromData({ ...copyOf(defaultBuild().theme.colorScheme), brightness: 'dark' });

describe('theme from scheme', () => {
  it('takes the light scheme primary for the primary colour and the background for every canvas', () => {
    const colors = themeColorsFromScheme(appScheme());
    expect(colors).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff612c20,
      canvasColor: 0xfff1f7f5,
      scaffoldBackgroundColor: 0xfff1f7f5,
      backgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      bottomAppBarColor: 0xffb5daea,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000, // black at 12 %
      indicatorColor: WHITE,
      errorColor: 0xffb00020,
      applyElevationOverlayColor: false,
    });
  });

  it('switches primary-surface and on-primary-surface to surface and on-surface in a dark scheme', () => {
    const dark = darkScheme();
    expect(primarySurface(dark)).toBe(0xffb5daea);
    expect(onPrimarySurface(dark)).toBe(BLACK);
    expect(themeColorsFromScheme(dark)).toMatchObject({
      primaryColor: 0xffb5daea,
      indicatorColor: BLACK,
      applyElevationOverlayColor: true,
    });
  });

  it('fills the roles a build leaves out with the toolkit defaults', () => {
    const scheme = appScheme();
    expect(scheme.tertiary).toBe(scheme.secondary);
    expect(scheme.outline).toBe(scheme.onBackground);
    expect(scheme.inverseSurface).toBe(scheme.onSurface);
    expect(scheme.surfaceTint).toBe(scheme.primary);
  });
});

describe('recolouring a text theme', () => {
  it('gives the display colour to the large and caption slots and the body colour to the rest; empty slots stay empty', () => {
    const theme = applyTextColors(
      { displayLarge: { inherit: true }, bodySmall: { inherit: true }, titleLarge: { inherit: true } },
      1,
      2,
    );
    expect(theme).toEqual({
      displayLarge: { inherit: true, color: 2 },
      bodySmall: { inherit: true, color: 2 },
      titleLarge: { inherit: true, color: 1 },
    });
  });
});

describe('the default build themes', () => {
  const appConfig = defaultAppConfig();

  it('draws every app text style black and every primary text style white, at the configured sizes', () => {
    const { textTheme, primaryTextTheme } = appConfig.theme;
    for (const slot of TEXT_THEME_SLOTS) {
      expect(textTheme[slot]?.color).toBe(BLACK);
      expect(primaryTextTheme[slot]?.color).toBe(WHITE);
    }
    expect(textTheme.titleMedium).toMatchObject({ fontFamily: 'Roboto', fontSize: 16, fontWeight: 300 });
    expect(textTheme.headlineSmall).toMatchObject({ fontFamily: 'Roboto', fontSize: 24 });
    // headlineLarge and labelMedium carry only the colour; the typography supplies the rest.
    expect(textTheme.headlineLarge).toEqual({ inherit: true, color: BLACK });
  });

  it('colours icons on-background and primary icons on-primary-surface, size 20', () => {
    expect(appConfig.theme.iconTheme).toEqual({ size: 20, opacity: 1, color: BLACK });
    expect(appConfig.theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: WHITE });
    expect(appConfig.theme.cardTheme).toEqual({
      color: 0xffb5daea,
      shape: { radius: 5, side: { color: 0xff15473a, width: 1 } },
    });
  });

  it('builds one shared per-activity theme equal to the app theme but for its primary text theme', () => {
    const themes = appConfig.activityRoutes.map((route) => route.config.themeOverride);
    expect(themes[0]).toBe(themes[1]);
    expect(themes[0]).toBe(themes[3]);
    expect(themes[4]).toBeUndefined();
    const { primaryTextTheme, ...rest } = themes[0]!;
    const { primaryTextTheme: appPrimary, ...appRest } = appConfig.theme;
    expect(rest).toEqual(appRest);
    // the app theme's text sizes, white: headlineLarge holds only the colour
    expect(primaryTextTheme.headlineLarge).toEqual({ inherit: true, color: WHITE });
    expect(primaryTextTheme.displayLarge).toMatchObject({ fontSize: 96, color: WHITE });
    expect(appPrimary.displayLarge).toMatchObject({ fontSize: 96, color: WHITE });
  });

  it('lets a slot the text theme leaves empty fall back to the typography', () => {
    expect(resolveTextStyle(appConfig.theme, 'headlineLarge')).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 40,
      fontWeight: 400,
      color: BLACK,
    });
    expect(resolveTextStyle(appConfig.theme, 'labelMedium')).toMatchObject({
      fontSize: 11,
      letterSpacing: 1.5,
      color: BLACK,
    });
    expect(resolveTextStyle(appConfig.theme, 'titleLarge')).toMatchObject({
      fontSize: 20,
      fontWeight: 300,
      letterSpacing: 0.15,
    });
  });
});

describe('the drawer theme', () => {
  const appConfig = defaultAppConfig();
  const drawer = appConfig.drawer;

  it('draws the header title in Roboto 24 and the subtitle in Roboto 16, both black, on the drawer primary', () => {
    const theme = buildDrawerTheme(appConfig.activityRoutes[3].config.themeOverride!, drawer, 'android');
    expect(theme.primaryTextTheme.headlineSmall).toMatchObject({ fontFamily: 'Roboto', fontSize: 24, color: BLACK });
    expect(theme.primaryTextTheme.titleMedium).toMatchObject({ fontFamily: 'Roboto', fontSize: 16, color: BLACK });
    expect(Object.keys(theme.primaryTextTheme)).toEqual(['headlineSmall', 'titleMedium']);
    expect(theme.primaryColor).toBe(0xff215168);
    expect(theme.iconTheme).toEqual({ size: 34, color: BLACK, opacity: 1 });
    expect(theme.dividerTheme).toEqual({ color: withOpacity(BLACK, 0.24), thickness: 0.75, indent: 15 });
    // the thirteen configured slots only
    expect(Object.keys(theme.textTheme)).toHaveLength(13);
  });

  it('takes the surrounding primary style recoloured on-primary-surface when the drawer lacks headlineSmall', () => {
    const data = copyOf(defaultBuild().drawer);
    delete data.textTheme.headlineSmall;
    const theme = buildDrawerTheme(
      appConfig.theme,
      {
        ...drawer,
        textTheme: textThemeFromData(data.textTheme),
        colorScheme: colorSchemeFromData({ ...data.colorScheme, onPrimary: '0xFFFFEE00' }),
      },
      'android',
    );
    expect(theme.primaryTextTheme.headlineSmall).toMatchObject({ fontSize: 24, fontWeight: 300, color: 0xffffee00 });
    // a body slot the drawer does not style takes the surrounding style in the drawer's on-background
    const withoutBody = { ...textThemeFromData(data.textTheme), bodyMedium: undefined };
    const theme2 = buildDrawerTheme(appConfig.theme, { ...drawer, textTheme: withoutBody }, 'android');
    expect(theme2.textTheme.bodyMedium).toMatchObject({ fontSize: 14, color: drawer.colorScheme.onBackground });
  });
});

describe('colour helpers', () => {
  it.each([
    [0xff612c20, '#612c20'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s as %s', (color, css) => {
    expect(toCssColor(color)).toBe(css);
  });
});
