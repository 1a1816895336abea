import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useAppConfig } from '../AppContext';
import { useOpenActivity } from './useOpenActivity';
import { renderWithApp } from '../testing/renderWithApp';

function OpenFirst() {
  const appConfig = useAppConfig();
  const open = useOpenActivity();
  return (
    <Pressable onPress={() => open(appConfig.activityRoutes[0].config)}>
      <Text>{appConfig.appName}</Text>
    </Pressable>
  );
}

it('opens an activity through the hub, which records the navigation and pushes its route', async () => {
  const { events, pushes } = renderWithApp(<OpenFirst />);
  fireEvent.press(screen.getByText('Velvet Harbor Lyrics'));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(events).toEqual(['v3-navigation {"to":"web_view_activity"}']);
  expect(pushes).toEqual(['/htmlarchive_1690208672_5c683bf46b']);
});
