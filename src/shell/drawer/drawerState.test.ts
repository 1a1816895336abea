import { createDrawerState } from './drawerState';

describe('createDrawerState', () => {
  it('tells its listeners of each change, not of calls that change nothing', () => {
    const state = createDrawerState();
    const seen: boolean[] = [];
    state.subscribe(() => seen.push(state.isOpen));
    state.close();
    state.open();
    state.open();
    state.close();
    expect(seen).toEqual([true, false]);
  });

  it('stops telling a listener once it unsubscribed, also from within a notification', () => {
    const state = createDrawerState();
    const calls: string[] = [];
    const unsubscribeFirst = state.subscribe(() => {
      calls.push('first');
      unsubscribeFirst();
    });
    state.subscribe(() => calls.push('second'));
    state.open();
    state.close();
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('works with its methods detached, as handed to event props', () => {
    const state = createDrawerState();
    const detached = { open: state.open, close: state.close };
    detached.open();
    expect(state.isOpen).toBe(true);
    detached.close();
    expect(state.isOpen).toBe(false);
  });
});
