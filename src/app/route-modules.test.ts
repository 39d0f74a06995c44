import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../shell/route-names';
import { ROUTE_MODULES } from './route-modules';
import { routes } from './routes';

// The build budgets and preloads each route by this list, so it must name what the table loads.
describe('the route list the build reads', () => {
  it('names every route of the table, and no other', () => {
    expect(Object.keys(ROUTE_MODULES).sort()).toEqual(Object.keys(routes).sort());
  });

  it.each(Object.entries(ROUTE_MODULES))('%s loads %s', async (route, module) => {
    const built = routes[route as RouteName](new URLSearchParams());
    if (module === null) {
      expect(built).not.toBeInstanceOf(Promise);
      return;
    }
    expect(built).toBeInstanceOf(Promise);
    const page = (await built) as ReactElement;
    const exported: unknown[] = Object.values(await import(/* @vite-ignore */ module));
    expect(exported).toContain(page.type);
  });
});
