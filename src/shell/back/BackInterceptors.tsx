import { useNavigation } from 'expo-router';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/** Asked before a page is left by Back: 'stay' keeps the page (it handled Back itself). */
export type BackInterceptor = () => Promise<'stay' | 'pop'> | 'stay' | 'pop';

type Register = (interceptor: BackInterceptor) => () => void;

const BackInterceptorContext = createContext<Register | null>(null);

/**
 * Holds the Back interceptors of one page, asked in the order they were registered (outer
 * elements before inner ones). The page is popped only when every one answers 'pop'; the
 * system Back, the browser's Back and the app bar's back arrow all come through here.
 */
export function BackInterceptorScope({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const interceptors = useRef<BackInterceptor[]>([]);
  const letThrough = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (letThrough.current || interceptors.current.length === 0) return;
        event.preventDefault();
        void (async () => {
          for (const interceptor of [...interceptors.current]) {
            if ((await interceptor()) === 'stay') return;
          }
          letThrough.current = true;
          navigation.dispatch(event.data.action);
        })();
      }),
    [navigation],
  );

  const register: Register = (interceptor) => {
    interceptors.current.push(interceptor);
    return () => {
      interceptors.current = interceptors.current.filter((i) => i !== interceptor);
    };
  };

  return <BackInterceptorContext.Provider value={register}>{children}</BackInterceptorContext.Provider>;
}

/** Registers an interceptor for the life of the calling view. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const register = useContext(BackInterceptorContext);
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => register?.(() => latest.current()), [register]);
}
