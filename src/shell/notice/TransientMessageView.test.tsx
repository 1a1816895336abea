import { act, render, screen } from '@testing-library/react-native';
import { TransientMessageHost } from './TransientMessageView';
import { showTransientMessage } from './transientMessages';

describe('a transient message', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows over the app and goes away by itself; a newer one takes its place and time', () => {
    render(<TransientMessageHost />);
    expect(screen.queryByTestId('transient-message')).toBeNull();
    act(() => showTransientMessage({ text: 'Link copied', durationMs: 4000 }));
    expect(screen.getByTestId('transient-message')).toHaveTextContent('Link copied');
    act(() => jest.advanceTimersByTime(3000));
    act(() =>
      showTransientMessage({
        text: 'Copy this link to share it:',
        selectable: 'https://example.com/x',
        durationMs: 4000,
      }),
    );
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('transient-message')).toHaveTextContent(
      'Copy this link to share it: https://example.com/x',
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('transient-message')).toBeNull();
  });
});
