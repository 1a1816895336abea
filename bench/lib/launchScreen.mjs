// Prototype, measured only here (the runtime is unchanged): a web launch screen that paints the
// dashboard before the script has run. At export time the build's data is turned into a static
// snapshot of the dashboard (the physical floor's markup), inlined into a copy of index.html
// over the app's root; a few lines of inline script take it away once the app's own cards and
// pictures are in place, and only on the address that opens the dashboard.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { dashboardMarkup, exportedFonts } from './floors.mjs';

export const LAUNCH_ID = 'tessera-launch';

/** The snapshot of at most `maxItems` dashboard items, scoped under the launch screen's id. */
export function launchScreenHtml(build, fonts, maxItems = 12) {
  const dashboard = build.activityRoutes.find((r) => r.config.routePath === build.initialRoute);
  const trimmed = structuredClone(build);
  const route = trimmed.activityRoutes.find((r) => r.config.routePath === build.initialRoute);
  route.config.dashboardItems = dashboard.config.dashboardItems.slice(0, maxItems);
  const { css, body } = dashboardMarkup(trimmed, fonts, { idPrefix: 'launch' });
  const scoped = css.replace(/(^|\})\.([a-z])\{/g, `$1#${LAUNCH_ID} .$2{`);
  const paths = JSON.stringify(['/', build.initialRoute]);
  // Removes the snapshot when the app's grid shows as many loaded pictures as the snapshot.
  const script =
    `(function(){var l=document.getElementById('${LAUNCH_ID}'),r=document.getElementById('root');` +
    `function done(){l.remove();performance.mark('launch-screen-removed')}` +
    `if(${paths}.indexOf(location.pathname)<0){done();return}` +
    `var want=l.querySelectorAll('img').length;` +
    `function ready(){var g=r.querySelector('[data-testid="card-grid"]');if(!g)return false;var im=g.querySelectorAll('img'),n=0;` +
    `for(var i=0;i<im.length;i++)if(im[i].complete)n++;return n>=want}` +
    `var o=new MutationObserver(function(){if(ready()){o.disconnect();requestAnimationFrame(function(){requestAnimationFrame(done)})}});` +
    `o.observe(r,{childList:true,subtree:true,attributes:true,attributeFilter:['src','style']})})();`;
  return `<style>#${LAUNCH_ID}{position:fixed;inset:0;z-index:10}${scoped}</style><div id="${LAUNCH_ID}" aria-hidden="true">${body}</div><script>${script}</script>`;
}

/** A copy of the export whose index.html carries the launch screen. Answers its folder. */
export function writeLaunchScreenExport(build, exportDir, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(exportDir, outDir, { recursive: true });
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const launch = launchScreenHtml(build, exportedFonts(outDir));
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root to put the launch screen beside');
  writeFileSync(file, html.replace('<div id="root"></div>', `<div id="root"></div>${launch}`));
  return { outDir, inlineBytes: Buffer.byteLength(launch) };
}

/** When the snapshot went away (performance mark), or null while it is up. */
export function launchRemovedAt() {
  return performance.getEntriesByName('launch-screen-removed')[0]?.startTime ?? null;
}
