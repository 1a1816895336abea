import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { FontLoaderPort } from '../../platform/fonts/types';
import { createFontStore } from './fontStore';
import { FontStoreContext, useIconFont, useTextStyle } from './useTextStyle';

function pendingLoader() {
  const pending = new Map<string, () => void>();
  const port: FontLoaderPort = { load: (name) => new Promise<void>((resolve) => pending.set(name, resolve)) };
  return { port, arrive: (name: string) => act(async () => pending.get(name)!()) };
}

describe('text styles and the fonts they wait for', () => {
  it('draws a text again when its own face has loaded, and only then', async () => {
    const { port, arrive } = pendingLoader();
    const store = createFontStore(port, { Lato_700Bold: 1, Roboto_300Light: 1, MaterialIcons: 1 });
    const draws = { title: 0, body: 0, icon: 0 };
    function Title() {
      draws.title += 1;
      return (
        <Text
          testID="title"
          style={useTextStyle({ fontFamily: 'Lato', fontWeight: 700, fontSize: 20, inherit: false })}
        />
      );
    }
    function Body() {
      draws.body += 1;
      return <Text testID="body" style={useTextStyle({ fontFamily: 'Roboto', fontWeight: 300, inherit: false })} />;
    }
    function Icon() {
      draws.icon += 1;
      return <Text testID="icon">{useIconFont('MaterialIcons') ? 'shown' : 'hidden'}</Text>;
    }
    const screen = render(
      <FontStoreContext.Provider value={store}>
        <Title />
        <Body />
        <Icon />
      </FontStoreContext.Provider>,
    );
    // In the fallback font at the wanted weight meanwhile.
    expect(screen.getByTestId('title')).toHaveStyle({ fontWeight: '700', fontSize: 20 });
    expect(draws).toEqual({ title: 1, body: 1, icon: 1 });

    await arrive('Lato_700Bold');
    expect(screen.getByTestId('title')).toHaveStyle({ fontFamily: 'Lato_700Bold', fontSize: 20 });
    expect(draws).toEqual({ title: 2, body: 1, icon: 1 });

    await arrive('MaterialIcons');
    expect(screen.getByTestId('icon')).toHaveTextContent('shown');
    expect(draws).toEqual({ title: 2, body: 1, icon: 2 });
    expect(screen.getByTestId('body')).not.toHaveStyle({ fontFamily: 'Roboto_300Light' });
  });
});
