/*
 * Draws the about page: a scrolling column with the version line, app name, publisher, a button
 * that opens the developer's address, the ad privacy entry and the description. The outer
 * component turns the configured menu entries into actions and hands them, with the banner and the
 * body, to the shared page frame. The body measures its own scroll area and feeds that height back
 * into the column, so a short page still fills the screen.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { BannerSlot } from '../../ads/BannerSlot';
import { PrivacyOptionsEntry } from '../../ads/PrivacyOptionsEntry';
import type { AboutActivityConfig } from '../../config/AppConfig';
import { toCssColor, withOpacity } from '../../config/theme/color';
import { resolveTextStyle } from '../../config/theme/themeRules';
import { urlLauncher } from '../../platform/urlLauncher';
import { useAppConfig } from '../../shell/AppContext';
import { useTextStyle } from '../../shell/fonts/useTextStyle';
import { PageFrame, type PageNavigation } from '../../shell/frame/PageFrame';
import { useMenuActions } from '../../shell/frame/useMenuActions';
import { useTheme } from '../../shell/theme/ThemeContext';
import { openExternally } from '../sharing/share';

/**
 * Serves as both the visible text of the button and its accessibility label, so the two cannot
 * drift apart.
 */
export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** "VERSION " + builder version + " / " + app version. */
export function versionLine(builderVersion: string, appVersion: string): string {
  // Both parts are inserted as they come: '2.1' and '5' give "VERSION 2.1 / 5".
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/** The about screen inside the page frame. */
export function AboutScreen({ config, navigation }: { config: AboutActivityConfig; navigation: PageNavigation }) {
  const actions = useMenuActions(config.menuActions);
  return (
    <PageFrame
      config={config}
      actions={actions}
      navigation={navigation}
      body={<AboutBody config={config} />}
      banner={<BannerSlot config={config} />}
    />
  );
}

/**
 * A centred column whose flexible gaps share the free height 1 : 4 above the button and
 * below the description; on a short screen the whole column scrolls.
 */
export function AboutBody({ config }: { config: AboutActivityConfig }) {
  // The versions and the app name are app-wide; publisher, description and developer address
  // belong to this page's own config.
  const appConfig = useAppConfig();
  const theme = useTheme();
  const scheme = theme.colorScheme;
  // Zero until the scroll area reports its size, so at first the flexible gaps have no room. From
  // then on it is the column's minimum height: with 800 measured and 500 of fixed content, the
  // spare 300 splits into 60 above the button and 240 (flex 3 plus flex 1) below the description.
  const [height, setHeight] = useState(0);
  const versionStyle = useTextStyle(resolveTextStyle(theme, 'labelSmall'));
  // The colour has to follow the spread, or a colour in the theme's style would win over it.
  const nameStyle = useTextStyle({ ...resolveTextStyle(theme, 'headlineMedium'), color: scheme.onBackground });
  const publisherStyle = useTextStyle(resolveTextStyle(theme, 'headlineSmall'));
  const buttonStyle = useTextStyle({ ...resolveTextStyle(theme, 'labelLarge'), color: scheme.secondary });
  const bodyStyle = useTextStyle(resolveTextStyle(theme, 'bodyMedium'));

  // The fixed spacers keep things apart once the flexible ones shrink to nothing: 8 above the
  // button, and 32 + 8 + 10 = 50 under the description.
  return (
    <ScrollView
      style={{ flex: 1 }}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      contentContainerStyle={{ minHeight: height, alignItems: 'center' }}
      showsVerticalScrollIndicator
    >
      <View style={{ height: 32 }} />
      <Text style={[versionStyle, { textAlign: 'center' }]}>
        {versionLine(appConfig.builderVersion, appConfig.appVersion)}
      </Text>
      <View style={{ height: 24 }} />
      <Text role="heading" style={[nameStyle, { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 16 }]}>
        {appConfig.appName}
      </Text>
      <View style={{ height: 4 }} />
      <Text style={[publisherStyle, { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 16 }]}>
        {config.publisherName}
      </Text>
      <View style={{ flex: 1 }} />
      <View style={{ height: 8 }} />
      <Pressable
        role="button"
        accessibilityLabel={DEVELOPER_PAGE_LABEL}
        // Not awaited: a failure reaches the app's uncaught-error handling and shows nothing.
        onPress={() => void openExternally(urlLauncher, config.developerPageUrl)}
        android_ripple={{ color: toCssColor(withOpacity(scheme.secondary, 0.24)) }}
        style={({ pressed }) => ({
          paddingHorizontal: 40,
          paddingVertical: 20,
          borderWidth: 1,
          borderColor: toCssColor(scheme.secondary),
          borderRadius: 4,
          backgroundColor: toCssColor(withOpacity(scheme.secondary, pressed ? 0.37 : 0.25)),
        })}
      >
        <Text style={[buttonStyle, { textAlign: 'center' }]}>{DEVELOPER_PAGE_LABEL}</Text>
      </Pressable>
      <View style={{ height: 16 }} />
      <PrivacyOptionsEntry />
      <Text style={[bodyStyle, { textAlign: 'center', paddingHorizontal: 16 }]}>{config.description}</Text>
      <View style={{ height: 32 }} />
      <View style={{ flex: 3 }} />
      <View style={{ flex: 1 }} />
      <View style={{ height: 8 }} />
      <View style={{ height: 10 }} />
    </ScrollView>
  );
}
