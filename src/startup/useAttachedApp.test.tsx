import { act, renderHook } from '@testing-library/react-native';
import { createAppViewHost, type AppViewHost, type AttachedApp } from '../shell/appViewHost';
import { useAttachedApp } from './useAttachedApp';

// The hook hands the app on as it is; its parts are not read here.
const app = { appConfig: {}, locale: {} } as unknown as AttachedApp;

describe('the attached app as the root sees it', () => {
  it('is there at the first render when start-up attached it before', () => {
    const host = createAppViewHost();
    host.attach(app);
    const { result } = renderHook(() => useAttachedApp(host));
    expect(result.current).toBe(app);
  });

  it('comes when start-up attaches it later, and is nothing until then', async () => {
    const host = createAppViewHost();
    const { result } = renderHook(() => useAttachedApp(host));
    expect(result.current).toBeUndefined();
    await act(async () => host.attach(app));
    expect(result.current).toBe(app);
  });

  it('is not missed when attached between the first render and its effect', async () => {
    // The first read (the render's) finds nothing; by the effect it is there, and no listener
    // will be told any more.
    let reads = 0;
    const host: AppViewHost = {
      attach: () => {},
      current: () => (reads++ === 0 ? undefined : app),
      subscribe: () => () => true,
    };
    const { result } = renderHook(() => useAttachedApp(host));
    await act(async () => {});
    expect(result.current).toBe(app);
  });

  it('stops listening when the root goes', () => {
    const listeners = new Set<unknown>();
    const host: AppViewHost = {
      attach: () => {},
      current: () => undefined,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const { unmount } = renderHook(() => useAttachedApp(host));
    expect(listeners.size).toBe(1);
    unmount();
    expect(listeners.size).toBe(0);
  });
});
