/** How the element that holds a route is displayed while its route is in view. */
export const shownRouteDisplay = 'contents';

/** A CSS selector for the element that holds the route named `name` (shown, covered or hidden). */
export function routeSelector(name: string): string {
  return `[data-route="${name.replace(/["\\]/g, '\\$&')}"]`;
}
