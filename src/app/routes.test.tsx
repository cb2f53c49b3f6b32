import { afterEach, describe, expect, it, vi } from 'vitest';
import { followRouteLinks, ROUTE_EVENT, ROUTES, routeNamed } from './routes';

describe('routes opened from outside the screens', () => {
  it.each([
    ['privacy', 'privacy'],
    ['toString', undefined],
    ['', undefined],
    [7, undefined],
    [null, undefined],
  ])('%j names the route %s', (name, route) => {
    expect(routeNamed(name)).toBe(route);
  });

  afterEach(() => {
    history.replaceState(null, '', '/');
  });

  it('opens the route of the start address, then each one an event names, until stopped', () => {
    history.replaceState(null, '', '/?route=privacy');
    const push = vi.fn();
    const stop = followRouteLinks({ push });
    expect(push).toHaveBeenCalledWith(ROUTES.privacy);

    window.dispatchEvent(new CustomEvent(ROUTE_EVENT, { detail: 'privacy' }));
    // As Capacitor's native side sends it: the data's keys on a plain event.
    window.dispatchEvent(Object.assign(new Event(ROUTE_EVENT), { route: 'privacy' }));
    window.dispatchEvent(new CustomEvent(ROUTE_EVENT, { detail: 'nowhere' }));
    expect(push).toHaveBeenCalledTimes(3);

    stop();
    window.dispatchEvent(new CustomEvent(ROUTE_EVENT, { detail: 'privacy' }));
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('opens nothing for a start address without a route', () => {
    const push = vi.fn();
    followRouteLinks({ push })();
    expect(push).not.toHaveBeenCalled();
  });
});
