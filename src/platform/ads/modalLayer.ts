// The web: what makes a simulated full-screen ad or consent form modal, as the SDKs' own views
// are on a phone. While one is up, everything else on the page is inert — it cannot be
// focused, clicked or typed into, and assistive technology does not see it — and the focus is
// inside the dialog. Layers stack: the last one shown is the one that can be used.
import { useEffect, type RefObject } from 'react';

interface Layer {
  readonly element: HTMLElement;
  /** Where the focus was before the layer came up, to return it there. */
  readonly returnFocus: Element | null;
}

const layers: Layer[] = [];
// The elements this module made inert, to give back exactly those.
let madeInert: HTMLElement[] = [];
let observer: MutationObserver | null = null;

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

function release() {
  for (const element of madeInert) element.inert = false;
  madeInert = [];
}

/** Everything beside the path from the top layer up to the body becomes inert. */
function apply({ fresh }: { fresh: boolean }) {
  if (fresh) release();
  const top = layers[layers.length - 1];
  if (!top) return;
  for (let node: HTMLElement | null = top.element; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as Element[]) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      madeInert.push(sibling);
    }
  }
}

function focusInto(element: HTMLElement) {
  if (element.contains(document.activeElement)) return;
  const first = element.querySelector<HTMLElement>(FOCUSABLE);
  if (first) first.focus();
  else {
    element.tabIndex = -1;
    element.focus();
  }
}

function push(element: HTMLElement): () => void {
  const layer: Layer = { element, returnFocus: document.activeElement };
  layers.push(layer);
  apply({ fresh: true });
  focusInto(element);
  // Views added later (a screen pushed underneath, a portal) are covered too.
  if (!observer) {
    observer = new MutationObserver(() => apply({ fresh: false }));
    observer.observe(document.body, { childList: true, subtree: true });
  }
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    const wasTop = at === layers.length - 1;
    layers.splice(at, 1);
    apply({ fresh: true });
    if (layers.length === 0) {
      observer?.disconnect();
      observer = null;
    }
    if (!wasTop) return;
    const next = layers[layers.length - 1];
    if (next) focusInto(next.element);
    else if (layer.returnFocus instanceof HTMLElement && layer.returnFocus.isConnected) layer.returnFocus.focus();
  };
}

/** Makes the view behind `ref` modal while the component is mounted. */
export function useModalLayer(ref: RefObject<unknown>): void {
  useEffect(() => {
    const element = ref.current;
    if (typeof document === 'undefined' || !(element instanceof HTMLElement)) return;
    return push(element);
  }, [ref]);
}
