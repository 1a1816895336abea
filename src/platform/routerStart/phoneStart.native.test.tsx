// The router itself, under this phone's preset, started where the phones start it.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { phoneStartLocation } from './phoneStart';

describe('the phone router started on the initial route', () => {
  it('draws that route first, and never the "/" route that redirects to it', () => {
    const drawn: string[] = [];
    function Root() {
      drawn.push('/');
      return <Redirect href="/dashboard" />;
    }
    function Activity() {
      const { route } = useLocalSearchParams<{ route: string }>();
      drawn.push(`/${route}`);
      return <Text>activity {route}</Text>;
    }
    const start = phoneStartLocation('/dashboard', null);
    renderRouter({ index: Root, '[route]': Activity }, { initialUrl: start });
    expect(screen.getByText('activity dashboard')).toBeTruthy();
    expect(drawn).not.toContain('/');
    expect(drawn[0]).toBe('/dashboard');
  });
});
