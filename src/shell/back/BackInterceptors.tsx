import { useNavigation } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Asked before a page is left by Back: 'stay' keeps the page (it handled Back itself). */
export type BackInterceptor = () => Promise<'stay' | 'pop'> | 'stay' | 'pop';

type Register = (interceptor: BackInterceptor, order: number) => () => void;

interface Entry {
  readonly interceptor: BackInterceptor;
  readonly order: number;
}

/** Where an interceptor stands in the asking order: the page history before the search field. */
export const BACK_ORDER = { pageHistory: 0, searchField: 1 } as const;

const BackInterceptorContext = createContext<Register | null>(null);

/**
 * Holds the Back interceptors of one page, asked in the order they were registered (outer
 * elements before inner ones). The page is popped only when every one answers 'pop'; the
 * system Back, the browser's Back and the app bar's back arrow all come through here.
 */
export function BackInterceptorScope({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const interceptors = useRef<Entry[]>([]);
  const letThrough = useRef(false);

  useEffect(() => {
    const ask = async (): Promise<'stay' | 'pop'> => {
      for (const { interceptor } of [...interceptors.current]) {
        if ((await interceptor()) === 'stay') return 'stay';
      }
      return 'pop';
    };
    const removal = navigation.addListener('beforeRemove', (event) => {
      // Only the page on top is being left by Back. A page beneath it is removed by a reset of
      // the stack (the browser's Back to an entry whose state the router rebuilds), and its
      // own interceptors, an open search field among them, must not keep it.
      if (letThrough.current || interceptors.current.length === 0 || !navigation.isFocused()) return;
      event.preventDefault();
      void ask().then((answer) => {
        if (answer === 'stay') return;
        letThrough.current = true;
        navigation.dispatch(event.data.action);
      });
    });
    // At the bottom of the stack nothing is removed, so Android's Back is heard here: the
    // interceptors are asked, and the app is left the usual way when all of them let it go.
    const hardware =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            if (navigation.canGoBack() || interceptors.current.length === 0) return false;
            void ask().then((answer) => answer === 'pop' && BackHandler.exitApp());
            return true;
          })
        : undefined;
    return () => {
      removal();
      hardware?.remove();
    };
  }, [navigation]);

  // Asked in their order, and in registration order within one order (inner views register first).
  // One function for the scope's life, so that its views do not register again when it draws.
  const register = useCallback<Register>((interceptor, order) => {
    const entry = { interceptor, order };
    interceptors.current = [...interceptors.current, entry].sort((a, b) => a.order - b.order);
    return () => {
      interceptors.current = interceptors.current.filter((e) => e !== entry);
    };
  }, []);

  return <BackInterceptorContext.Provider value={register}>{children}</BackInterceptorContext.Provider>;
}

/** Registers an interceptor for the life of the calling view. */
export function useBackInterceptor(interceptor: BackInterceptor, order: number = BACK_ORDER.searchField): void {
  const register = useContext(BackInterceptorContext);
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => register?.(() => latest.current(), order), [register, order]);
}
