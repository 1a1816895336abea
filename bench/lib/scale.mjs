// Generated builds of N activities, each with its card on the dashboard, made from the
// default build: its first local-archive activity is the template, the card pictures are the
// default build's own, used in turn.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { ensureDir, WORK_DIR } from './util.mjs';

export const scaleRoute = (i) => `/bench_activity_${i}`;

export function scaleBuild(template, count) {
  const build = structuredClone(template);
  delete build.$schema;
  const dashboardRoute = build.activityRoutes.find((r) => r.config.routePath === build.initialRoute);
  if (dashboardRoute?.config.kind !== 'dashboard_activity') throw new Error('the default build opens no dashboard');
  const dashboardPath = dashboardRoute.config.routePath;
  const withCard = build.activityRoutes.filter((r) => r.contributions?.[dashboardPath]?.kind === 'activityCard');
  const archive = withCard.find((r) => r.config.kind === 'web_view_activity' && r.config.isLocalArchive) ?? withCard[0];
  if (!archive) throw new Error('the default build has no activity card to copy');
  const pictures = withCard.map((r) => r.contributions[dashboardPath].image);
  const others = build.activityRoutes.filter((r) => r !== dashboardRoute && !withCard.includes(r));
  const generated = Array.from({ length: count }, (_, i) => {
    const route = structuredClone(archive);
    route.config.routePath = scaleRoute(i);
    route.config.title = `CARD ${i + 1}`;
    route.config.subtitle = `Generated activity ${i + 1} of ${count}`;
    route.contributions = {
      [dashboardPath]: {
        ...structuredClone(archive.contributions[dashboardPath]),
        image: pictures[i % pictures.length],
      },
    };
    return route;
  });
  // The dashboard lists every generated card, with its native-ad cards where they were.
  const items = [];
  let next = 0;
  for (const item of dashboardRoute.config.dashboardItems) {
    if (item.routePath === dashboardPath) items.push(item);
    else if (next < count) items.push({ routePath: scaleRoute(next++), itemKey: dashboardPath });
  }
  while (next < count) items.push({ routePath: scaleRoute(next++), itemKey: dashboardPath });
  dashboardRoute.config.dashboardItems = items;
  build.appName = `Scale ${count}`;
  build.drawer.entries = build.drawer.entries
    .filter((e) => e.kind !== 'item')
    .concat(generated.slice(0, 3).map((r) => ({ kind: 'item', routePath: r.config.routePath })));
  build.activityRoutes = [...generated, dashboardRoute, ...others];
  return build;
}

/** Writes the build of `count` activities to the scratch folder; answers its path. */
export function writeScaleBuild(template, count) {
  const file = path.join(ensureDir(path.join(WORK_DIR, 'builds')), `scale-${count}.json`);
  writeFileSync(file, JSON.stringify(scaleBuild(template, count), null, 2));
  return file;
}
