/**
 * The app's own pages on the web (archives, error pages) tell the app the moment they start,
 * before any script of theirs runs: the export writes this hook at the top of each of them, as
 * a web view injects a script before a page's content. The app then puts its link rules on the
 * page at once instead of at its load event, so what the page's script starts while it is
 * still being parsed is seen too.
 */
export const FRAME_HOOK = '__tesseraFrameStarted';

/**
 * What the hook sends instead when the app's window is out of its reach: the page came up in
 * an opaque origin (a site's own link led back to it) and names itself, so that the app can
 * load it again as its own.
 */
export const FRAME_STARTED_MESSAGE = 'tesseraFrameStarted';

const HOOK_SCRIPT = `<script>try{parent!==window&&parent.${FRAME_HOOK}&&parent.${FRAME_HOOK}(window)}catch(e){try{parent.postMessage({${FRAME_STARTED_MESSAGE}:location.href},'*')}catch(f){}}</script>`;

/** The page with the hook as the first thing its parser runs (after `<head>` where there is one). */
export function withFrameHook(html: string): string {
  if (html.includes(HOOK_SCRIPT)) return html;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + HOOK_SCRIPT + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + HOOK_SCRIPT + html.slice(at);
}
