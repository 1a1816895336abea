/**
 * Route paths an activity may not take: the runtime's own routes (the internal page of an
 * archive, the start route) and every name the router keeps for itself (those it begins with
 * "_" or "+", such as its site map). An activity there would be hidden behind them. Compared
 * without regard to case, as addresses typed in a browser are.
 */
const RUNTIME_ROUTE_NAMES = ['page', 'index'];

/** Why `routePath` cannot be an activity's path, or undefined when it can. */
export function reservedRoutePathProblem(routePath: string): string | undefined {
  const name = routePath.replace(/^\//, '').toLowerCase();
  if (RUNTIME_ROUTE_NAMES.includes(name)) return `"${routePath}" is a route of the runtime itself; choose another path`;
  if (/^[_+]/.test(name))
    return `"${routePath}" begins with "${name[0]}", which the router keeps for its own routes; choose another path`;
  return undefined;
}
