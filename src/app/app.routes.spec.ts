/*
 * Runs the app's real route table in Angular's router, with stubs for the pages, to check where a
 * start address leads and what it loads or requests on the way. `start` builds a context from a
 * stored user, navigates and reports the final address, the fake ports and the number of intro
 * loads. The last test calls the tab route's loader directly, without a router.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Route } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { flush, testContext } from '../testing/context';
import type { StoredUser } from '../utilities/preferences';
import { routes, tabRoutes } from './app.routes';
import { AppContext } from './context';

@Component({ selector: 'tw-stub', template: '' })
class StubPage {}

const user: StoredUser = { userName: 'xiaoyu01', password: 'secret-1', city: '南京市', childNum: 1, genderChild1: 2 };

/** The app's routes with stub pages; counts how often the intro screen's code is asked for. */
async function start(stored: StoredUser | undefined, url: string) {
  const { ctx, ports } = await testContext({ user: stored });
  let introLoads = 0;
  // The guard on "/" and the fallback route stay real. The tab shell is swapped for one stub
  // child, so its own code is not loaded, and the intro loader is wrapped to count its calls.
  const testRoutes = routes.map((route): Route => {
    if (route.path === 'tab') return { path: 'tab', children: [{ path: 'main', component: StubPage }] };
    if (route.loadComponent) return { ...route, loadComponent: () => (introLoads++, StubPage) };
    return route;
  });
  TestBed.configureTestingModule({ providers: [provideRouter(testRoutes), { provide: AppContext, useValue: ctx }] });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  await TestBed.inject(ApplicationRef).whenStable();
  return { ctx, ports, url: router.url, introLoads };
}

describe('start address', () => {
  // "/nowhere" first falls back to "/", whose guard then redirects. The guard answers before the
  // route's component is loaded, so the intro count stays 0.
  it.each(['/', '/nowhere'])(
    'with a stored user, %s runs the start and opens the home tab without the intro screen',
    async (url) => {
      const { ports, url: shown, introLoads } = await start(user, url);
      expect(shown).toBe('/tab/main');
      expect(introLoads).toBe(0);
      expect(ports.http.paths()).toEqual(['/log/save', '/main/headlines', '/main/loves']);
      expect(ports.http.last('/log/save').body).toEqual({ pagename: 'templates/main/main.html', username: 'xiaoyu01' });
    },
  );

  // An empty password counts as no stored login: the guard lets "/" through and the intro
  // component is loaded once.
  it.each([
    ['no stored user', undefined],
    ['a stored user without a password', { ...user, password: '' }],
  ])('with %s shows the intro screen and asks the server nothing', async (_name, stored) => {
    const { ctx, ports, url, introLoads } = await start(stored, '/');
    expect(url).toBe('/');
    expect(introLoads).toBe(1);
    expect(ports.http.requests).toEqual([]);
    expect(ctx.root.started).toBe(false); // the intro screen runs the start
  });
});

describe('the tab shell', () => {
  it('reaches the router in a task after the one that asks for it, also when its code came before the app started', async () => {
    const { ctx, ports } = await testContext({ user });
    TestBed.configureTestingModule({ providers: [{ provide: AppContext, useValue: ctx }] });
    // Loaded beforehand, so any remaining wait comes from the route's loader and not from the
    // import.
    await tabRoutes.load();
    const tab = routes.find((route) => route.path === 'tab');
    let handed: unknown;
    // `loadChildren` calls `inject`, which throws outside an injection context. The result is not
    // awaited here, because it arrives after the fake scheduler's task is run below.
    void Promise.resolve(TestBed.runInInjectionContext(() => tab?.loadChildren?.())).then(
      (loaded) => (handed = loaded),
    );
    await flush();
    expect(handed).toBeUndefined();
    ports.scheduler.task();
    await flush();
    expect(handed).toBe(tabRoutes.value);
  });
});
