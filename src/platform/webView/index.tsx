// The web: an iframe. Pages of the app's own origin (the archives, the error pages) get the
// full link rules — links, forms and script-started navigations are offered to the rules
// before they happen — and an exact back list kept here, so that "can go back N / go back N"
// behave as on a phone. Cross-origin sites are shown as far as the browser lets them: their
// own navigations cannot be seen, and some refuse to be framed. The frame's sandbox follows
// the page it is about to show (framePages.ts), so a site reached from an archive is held
// as tightly as one a website activity starts on.
import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { assetReader } from '../assets';
import { FRAME_HOOK, FRAME_STARTED_MESSAGE } from './frameHook';
import { addressOfLink, FrameBackList } from './frameNavigation';
import { framePageOf, sandboxOf } from './framePages';
import type { NavigationAnswer, PlatformWebViewProps, WebViewHandle } from './types';

type FrameController = WebViewHandle & {
  /** Follows a navigation of the page that the rules allowed. */
  follow(address: string): void;
  /** Sets the frame's sandbox for a page the frame is about to load by itself. */
  prepare(address: string): void;
  /** Loads again, as the app's page, a page of the app that came up in an opaque origin. */
  adopt(address: string): void;
  /** Records the first page, which the frame loads from its own attribute. */
  start(address: string): void;
};

// Every mounted frame's listener for its pages' start hook; the page names its own window.
const starters = new Set<(win: Window) => void>();
if (typeof window !== 'undefined') {
  Object.defineProperty(window, FRAME_HOOK, {
    value: (win: unknown) => {
      for (const start of starters) start(win as Window);
    },
  });
}

function sameOrigin(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow;
    // Reading the address throws for a page of another origin.
    return win && win.location.href ? win : null;
  } catch {
    return null;
  }
}

export function PlatformWebView(props: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [backList] = useState(() => new FrameBackList());
  // The address of a navigation this adapter started itself, which the rules have seen already.
  const expected = useRef<string | null>(null);
  // The documents the rules are on already (a page's window stays the same across its pages).
  const ruled = useRef(new WeakSet<Document>());

  const initial = useMemo(
    () => (props.source.kind === 'asset' ? assetReader.webViewUri(props.source.path) : props.source.url),
    // The first page only; later loads go through the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // The one origin whose pages may call the handlers: the first page's, fixed at creation.
  // Where the page goes later does not widen it.
  const trustedOrigin = useMemo(() => new URL(initial, window.location.href).origin, [initial]);
  const bridgedOrigin = props.javaScriptHandlers?.length ? trustedOrigin : undefined;
  // Fixed with the first page, as the trusted origin is.
  const [pageOf] = useState(
    () => (address: string) =>
      framePageOf(new URL(address, window.location.href).href, window.location.origin, bridgedOrigin),
  );
  const initialSandbox = useMemo(() => sandboxOf(pageOf(initial)), [pageOf, initial]);

  // The last page loaded again as the app's own (adopt), so that one that cannot be never loops.
  const adopted = useRef<string | null>(null);

  const handle = useMemo<FrameController>(() => {
    const absolute = (address: string) => new URL(address, window.location.href).href;

    const prepareFor = (frame: HTMLIFrameElement, url: string) => {
      const sandbox = sandboxOf(pageOf(url));
      if (frame.getAttribute('sandbox') !== sandbox) frame.setAttribute('sandbox', sandbox);
    };

    // A push adds the page to the back list; a move loads a page the list stands on already.
    const go = (address: string, mode: 'push' | 'move') => {
      const frame = frameRef.current;
      if (!frame?.contentWindow) return;
      const url = absolute(address);
      const page = pageOf(url);
      if (mode === 'push') backList.push(url);
      else backList.settle();
      if (page === 'app') {
        // The app's own address outside its pages: it keeps its entry, the error page follows.
        backList.settle();
        latest.current.onLoadFailed(`${url} is not a page of the app`);
        return;
      }
      expected.current = url;
      latest.current.onProgress(10);
      probe(url);
      // The sandbox applies from the next navigation on: set it for the page that comes.
      prepareFor(frame, url);
      // Replacing keeps the browser's own history free of the frame's pages: the app's Back
      // walks this list instead.
      frame.contentWindow.location.replace(url);
    };

    // A network page that cannot be reached leaves the frame on the browser's own error page,
    // which the app cannot read; asking for the address first tells us it failed.
    const probe = (url: string) => {
      if (new URL(url).origin === window.location.origin) return;
      fetch(url, { mode: 'no-cors', cache: 'no-store' }).catch(() => {
        if (backList.current !== url) return;
        // The failed page keeps its entry: the error page comes after it.
        backList.settle();
        latest.current.onLoadFailed(`could not reach ${url}`);
      });
    };

    return {
      reload: () => {
        const current = backList.current;
        if (current) go(current, 'move');
      },
      loadAsset: (path) => go(assetReader.webViewUri(path), 'push'),
      currentAddress: async () => {
        const frame = frameRef.current;
        const win = frame && sameOrigin(frame);
        return win?.location.href ?? backList.current;
      },
      canGoBackOrForward: async (steps) => backList.canMove(steps),
      goBackOrForward: (steps) => {
        const target = backList.move(steps);
        if (target !== undefined) go(target, 'move');
      },
      follow: (address: string) => go(address, 'push'),
      prepare: (address: string) => {
        const frame = frameRef.current;
        if (frame) prepareFor(frame, absolute(address));
      },
      adopt: (address: string) => {
        // A page of the app's own reached by a site's own navigation, which the rules did not
        // see: it came up without the app's origin, so it is loaded again as the app's page.
        if (adopted.current === address) return;
        adopted.current = address;
        backList.correct(absolute(address));
        go(address, 'move');
      },
      start: (address: string) => {
        backList.start(absolute(address));
        expected.current = absolute(address);
        latest.current.onProgress(10);
        probe(absolute(address));
      },
    };
  }, [pageOf, backList]);

  useEffect(() => {
    handle.start(initial);
    latest.current.onCreated(handle);
  }, [handle, initial]);

  // Messages from the page reach its named handlers: only from this frame, only from the
  // origin of the page the view was made for (a page it went on to has no say), and only in
  // the expected shape. A page of an opaque origin ("null") is never trusted.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      const data = event.data as { handler?: unknown; args?: unknown; [FRAME_STARTED_MESSAGE]?: unknown } | null;
      if (!data || typeof data !== 'object') return;
      if (typeof data[FRAME_STARTED_MESSAGE] === 'string' && event.origin === 'null') {
        // Anyone in the frame can send this; it can only make the frame load a page of the
        // app's own asset folders, which is what the page claims to be.
        const address = data[FRAME_STARTED_MESSAGE];
        if (framePageOf(address, window.location.origin) === 'own') handle.adopt(address);
        return;
      }
      if (event.origin === 'null' || event.origin !== trustedOrigin) return;
      if (typeof data.handler !== 'string') return;
      const args = Array.isArray(data.args) ? data.args : [];
      latest.current.javaScriptHandlers?.find((h) => h.name === data.handler)?.handle(args);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [handle, trustedOrigin]);

  // A page of the app's own has started: it is committed, and the rules go on before its scripts run.
  useEffect(() => {
    const start = (win: Window) => {
      const frame = frameRef.current;
      if (!frame || win !== frame.contentWindow || ruled.current.has(win.document)) return;
      backList.settle();
      adopted.current = null;
      // The page that committed is the current entry (a page replaced before it had loaded
      // never reaches its load event).
      backList.correct(win.location.href);
      ruled.current.add(win.document);
      attachRules(win, handle, latest, expected);
    };
    starters.add(start);
    return () => void starters.delete(start);
  }, [handle, backList]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    backList.settle();
    const win = sameOrigin(frame);
    if (win) {
      const status = (win.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
        ?.responseStatus;
      expected.current = null;
      if (!ruled.current.has(win.document)) {
        ruled.current.add(win.document);
        attachRules(win, handle, latest, expected);
      }
      if (status !== undefined && status >= 400) {
        latest.current.onLoadFailed(`HTTP ${status}`);
        return;
      }
      // Keep the list's entry in step with where the page really is (a redirect, a hash).
      backList.correct(win.location.href);
    }
    latest.current.onProgress(100);
    latest.current.onLoadFinished();
  };

  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      {createElement('iframe', {
        ref: frameRef,
        src: initial,
        onLoad,
        title: 'page',
        // The first page's; every later navigation sets it for its own page first.
        sandbox: initialSandbox,
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' },
      })}
    </View>
  );
}

function attachRules(
  win: Window,
  handle: { follow(address: string): void; prepare(address: string): void },
  props: { current: PlatformWebViewProps },
  expected: { current: string | null },
) {
  const decide = (address: string): NavigationAnswer => props.current.onNavigationRequest?.(address) ?? 'allow';
  // Links and windows add an entry, as they do in a browser even while a page is loading.
  const takeOver = (address: string, url: string) => {
    if (decide(address) === 'allow') handle.follow(url);
  };

  // Links: the rules see the address as written, before the browser lower-cases a scheme,
  // and links to new windows open here, as a web view without multiple windows does.
  win.document.addEventListener(
    'click',
    (event) => {
      if (
        event.defaultPrevented ||
        event.button !== 0 ||
        event.metaKey ||
        event.ctrlKey ||
        event.shiftKey ||
        event.altKey
      )
        return;
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const raw = anchor.getAttribute('href') ?? '';
      const resolved = anchor.href;
      if (/^#/.test(raw)) return;
      event.preventDefault();
      takeOver(addressOfLink(raw, resolved), resolved);
    },
    true,
  );

  // Script-opened windows are offered to the same rules and, when allowed, load here.
  (win as Window & { open: (url?: string | URL) => null }).open = (url?: string | URL) => {
    if (url === undefined) return null;
    const text = String(url);
    const resolved = new URL(text, win.location.href).href;
    takeOver(addressOfLink(text, resolved), resolved);
    return null;
  };

  // Everything else the page starts (scripts setting the address, forms) arrives here first.
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (raw) => {
    const event = raw as Event & {
      destination: { url: string };
      navigationType: string;
      hashChange: boolean;
      formData: FormData | null;
      cancelable: boolean;
    };
    const url = event.destination.url;
    if (expected.current === url) {
      expected.current = null;
      return;
    }
    if (event.hashChange) return;
    // Whatever loads next loads with the sandbox of its own page.
    if (!event.cancelable) {
      handle.prepare(url);
      return;
    }
    if (decide(url) === 'cancel') {
      event.preventDefault();
      return;
    }
    handle.prepare(url);
    // A plain push goes through this adapter so that the back list stays exact; posted forms
    // keep their body and load as they are. What the browser itself turns into a replacement
    // (the address set, or a form sent, while the page is loading) loads in the page's place,
    // and the page's start hook puts it into the list.
    if (event.navigationType === 'push' && !event.formData) {
      event.preventDefault();
      handle.follow(url);
    }
  });
}
