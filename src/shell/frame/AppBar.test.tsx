import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { noFonts } from '../testing/noFonts';
import { FontStoreContext } from '../fonts/useTextStyle';
import { renderWithApp } from '../testing/renderWithApp';
import { AppBar } from './AppBar';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });

interface Fiber {
  child: Fiber | null;
  sibling: Fiber | null;
  memoizedState: unknown;
}
interface Update {
  next: Update;
}
interface Hook {
  next: Hook | null;
  queue?: { pending: Update | null } | null;
}

/**
 * State updates still queued in the drawn tree. React keeps an update that changed nothing
 * until the component draws again: a bar that never draws again (the dashboard's, for the life
 * of the app) would keep every one.
 */
function queuedUpdates(): number {
  let count = 0;
  const visit = (fiber: Fiber | null) => {
    for (let f = fiber; f; f = f.sibling) {
      const state = f.memoizedState as Hook | null;
      if (state && typeof state === 'object' && 'next' in state) {
        for (let hook: Hook | null = state; hook; hook = hook.next) {
          // A hook's pending updates are a ring that `pending` holds by its last one.
          const last = hook.queue?.pending;
          for (let update = last; update; update = update.next === last ? null : update.next) count += 1;
        }
      }
      visit(f.child);
    }
  };
  visit((screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber);
  return count;
}

function renderBar(title: string) {
  let commits = 0;
  renderWithApp(
    <FontStoreContext.Provider value={noFonts}>
      <Profiler id="bar" onRender={() => (commits += 1)}>
        <AppBar title={title} navigationButton="none" actions={[]} canPop={false} onBack={() => {}} topInset={0} />
      </Profiler>
    </FontStoreContext.Provider>,
  );
  const heading = () => screen.getByRole('heading');
  // The room the title has (its box) and the width it would take (the hidden copy).
  const measure = (available: number, natural: number) => {
    fireEvent(heading(), 'layout', layout(available));
    fireEvent(screen.getAllByText(title, { includeHiddenElements: true })[0], 'layout', layout(natural));
  };
  const fontSize = () => StyleSheet.flatten(heading().props.style).fontSize as number;
  return { measure, fontSize, commits: () => commits };
}

describe('the app bar title', () => {
  it('that fits is measured without being drawn again', () => {
    const bar = renderBar('Songs');
    const size = bar.fontSize();
    const before = bar.commits();
    bar.measure(300, 120);
    expect(bar.commits()).toBe(before);
    expect(bar.fontSize()).toBe(size);
  });

  it('that is too wide shrinks, and keeps its fit while its page is covered and measures nothing', () => {
    const bar = renderBar('A title far too long for the room the bar gives it');
    const size = bar.fontSize();
    bar.measure(200, 250);
    const shrunk = bar.fontSize();
    expect(shrunk).toBeLessThan(size);
    const before = bar.commits();
    bar.measure(0, 0);
    expect(bar.fontSize()).toBe(shrunk);
    expect(bar.commits()).toBe(before);
  });

  it('measured at the same size again and again, as the dashboard is covered and shown, keeps nothing', () => {
    const bar = renderBar('Songs');
    for (let i = 0; i < 50; i++) {
      bar.measure(0, 0);
      bar.measure(300, 120);
    }
    expect(queuedUpdates()).toBe(0);
  });
});
