import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SearchPanelState } from './SearchPanelState';
import { useSearchHeaderHeight } from './useSearchHeaderHeight';

function Header({ panel }: { panel: SearchPanelState }) {
  return <Text testID="height">{useSearchHeaderHeight(panel, { closed: 56, open: 112 }).toFixed(0)}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs the header height forward over 400 ms while the panel opens, and back when it closes', () => {
  const panel = new SearchPanelState();
  render(<Header panel={panel} />);
  const height = () => Number(screen.getByTestId('height').props.children);
  expect(height()).toBe(56);
  act(() => panel.open());
  act(() => jest.advanceTimersByTime(200));
  expect(height()).toBeGreaterThan(80);
  expect(height()).toBeLessThan(90);
  act(() => jest.advanceTimersByTime(250));
  expect(height()).toBe(112);
  act(() => panel.close());
  act(() => jest.advanceTimersByTime(450));
  expect(height()).toBe(56);
});
