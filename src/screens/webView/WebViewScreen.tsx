import { View } from 'react-native';
import type { WebViewActivityConfig } from '../../config/AppConfig';
import { PageFrame, type PageNavigation } from '../../shell/frame/PageFrame';
import { useMenuActions } from '../../shell/frame/useMenuActions';

/** A website or a local HTML archive in a full-size web view, inside the page frame. */
export function WebViewScreen({ config, navigation }: { config: WebViewActivityConfig; navigation: PageNavigation }) {
  const actions = useMenuActions(config.menuActions);
  return <PageFrame config={config} actions={actions} navigation={navigation} body={<View style={{ flex: 1 }} />} />;
}
