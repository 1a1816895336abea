import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createViewSource, deferredView } from './deferredView';

const About = () => <Text>the about page</Text>;
type Views = { About: typeof About };

/** A source whose fetches the test answers, one at a time. */
function manualSource() {
  const fetches: { resolve: (views: Views) => void; reject: (error: Error) => void }[] = [];
  const source = createViewSource<Views>(
    () => new Promise<Views>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { source, fetches, Page: deferredView(source, 'About', { fillsPage: true }) };
}

// React's own clock stands still: a view held back for a while would not show.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = async () => {
  for (let i = 0; i < 3; i++) await act(async () => {});
};

describe("a view drawn before its script's chunk has arrived", () => {
  it('shows an empty place, then the view as soon as the chunk is there', async () => {
    const { fetches, Page } = manualSource();
    render(<Page />);
    expect(screen.queryByText('the about page')).toBeNull();
    await settle();
    expect(fetches).toHaveLength(1);
    fetches[0].resolve({ About });
    await settle();
    expect(screen.getByText('the about page')).toBeTruthy();
  });

  it('is drawn in its first render once the chunk has arrived, and fetches nothing again', async () => {
    const { source, fetches, Page } = manualSource();
    const first = source.load();
    fetches[0].resolve({ About });
    await first;
    render(<Page />);
    expect(screen.getByText('the about page')).toBeTruthy();
    await settle();
    expect(fetches).toHaveLength(1);
  });

  it('says that the page could not be loaded, and fetches again on a retry', async () => {
    const { fetches, Page } = manualSource();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Page />);
    await settle();
    fetches[0].reject(new Error('offline'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be loaded.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(fetches).toHaveLength(2);
    fetches[1].resolve({ About });
    await settle();
    expect(screen.getByText('the about page')).toBeTruthy();
  });
});
