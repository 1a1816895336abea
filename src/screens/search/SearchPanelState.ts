export type PanelState = 'open' | 'closed';

/** What the focus handle moves the keyboard focus to: the search field's text input. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of one search field. The field mounts only once its panel opens, so a
 * focus asked for before the field is there is kept and given when the field attaches.
 */
export class KeyboardFocusHandle {
  private target: Focusable | null = null;
  private pending = false;

  /** The field attaches its input when it mounts and detaches (null) when it unmounts. */
  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.pending) {
      this.pending = false;
      target.focus();
    }
  }

  /** Moves the focus to the field; the on-screen keyboard opens. */
  request(): void {
    if (this.target) this.target.focus();
    else this.pending = true;
  }

  /** Takes the focus away from the field; the keyboard hides. */
  release(): void {
    this.pending = false;
    this.target?.blur();
  }
}

/**
 * Whether the search panel of one app bar is open. Starts closed; `open` and `close` are its
 * events, and each moves the keyboard focus after the state has changed.
 */
export class SearchPanelState {
  readonly focus = new KeyboardFocusHandle();
  private value: PanelState = 'closed';
  private readonly listeners = new Set<() => void>();

  /** A stable value for external-store hooks. */
  state = (): PanelState => this.value;

  isOpen = (): boolean => this.value === 'open';

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open = (): void => {
    this.set('open');
    this.focus.request();
  };

  close = (): void => {
    this.set('closed');
    this.focus.release();
  };

  private set(next: PanelState): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}
