import type { WebViewHandle } from '../../platform/webView/types';

export type LoadState = 'initial' | 'loading' | 'loaded';

export const ERROR_PAGE_MARKER = 'flutter_sys_orvanto_error_page';

const isNetworkAddress = (address: string) => /^https?:\/\//i.test(address);

/**
 * The state of one web view: its load state, its controller once created, and its
 * pull-to-refresh animation. Views watch it through `subscribe`.
 */
export class WebViewState {
  private loadState: LoadState = 'initial';
  private controller: WebViewHandle | undefined;
  private pulling = false;
  private lastNetworkAddress: string | null = null;
  private readonly listeners = new Set<() => void>();
  private snapshotValue: { state: LoadState; refreshing: boolean } = { state: 'initial', refreshing: false };

  /**
   * `errorPageFor` gives the address of the error page for the address that failed (null when it
   * cannot be read); by default the error page itself.
   */
  constructor(
    private readonly errorPage: string,
    private readonly errorPageFor?: (failed: string | null) => string,
  ) {}

  get state(): LoadState {
    return this.loadState;
  }

  get handle(): WebViewHandle | undefined {
    return this.controller;
  }

  /** A stable value for external-store hooks. */
  snapshot = () => this.snapshotValue;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  created(handle: WebViewHandle): void {
    this.controller = handle;
  }

  progress(percent: number): void {
    if (percent >= 100) this.loaded();
    else this.set('loading', this.pulling);
  }

  loadFinished(): void {
    this.loaded();
  }

  /** Whatever failed, the error page takes the failed page's place. */
  loadFailed(): void {
    const handle = this.controller;
    const pageFor = this.errorPageFor;
    if (handle && pageFor) {
      // A frame that had not left its blank page yet cannot say what failed: the last address
      // it was sent to did.
      const failed = (address: string | undefined) =>
        address && isNetworkAddress(address) ? address : this.lastNetworkAddress;
      void handle.currentAddress().then(
        (address) => handle.loadAsset(pageFor(failed(address))),
        () => handle.loadAsset(pageFor(failed(undefined))),
      );
    } else handle?.loadAsset(this.errorPage);
    this.loaded();
  }

  /** An address the page is going to; the last one over the network is the one a failure names. */
  wentTo(address: string): void {
    if (isNetworkAddress(address)) this.lastNetworkAddress = address;
  }

  /** Reloads the page; nothing happens before the web view exists. */
  reload = (): void => {
    this.controller?.reload();
  };

  /** Pull-to-refresh: reload, with the animation running until the page has loaded. */
  pullToRefresh = (): void => {
    if (!this.controller) return;
    this.set(this.loadState, true);
    this.controller.reload();
  };

  /**
   * Back inside the page history: two steps from the error page (it replaced the page that
   * failed), one otherwise. Answers whether the screen should stay.
   */
  async goBackInHistory(): Promise<'stay' | 'pop'> {
    const handle = this.controller;
    if (!handle) return 'pop';
    const address = (await handle.currentAddress()) ?? '';
    const steps = address.includes(ERROR_PAGE_MARKER) ? -2 : -1;
    if (!(await handle.canGoBackOrForward(steps))) return 'pop';
    handle.goBackOrForward(steps);
    return 'stay';
  }

  private loaded(): void {
    this.set('loaded', false);
  }

  private set(state: LoadState, refreshing: boolean): void {
    if (state === this.loadState && refreshing === this.pulling) return;
    this.loadState = state;
    this.pulling = refreshing;
    this.snapshotValue = { state, refreshing };
    for (const listener of this.listeners) listener();
  }
}
