/*
 * Opens tab addresses in a real router with stub pages and checks where the guard lets each one
 * end. The stored user goes into a test context, which the guard reads through the injector, and
 * the router's final address is the result.
 */
import { ApplicationRef, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { testContext } from '../testing/context';
import type { StoredUser } from '../utilities/preferences';
import { AppContext } from './context';
import { userRequired } from './tab-guard';

@Component({ selector: 'tw-stub', template: '' })
class StubPage {}

const user: StoredUser = { userName: 'xiaoyu01', password: 'secret-1', city: '南京市' };

/** Opens `url` in the tab routes with stub pages, the guarded ones behind the guard. */
async function open(stored: StoredUser | undefined, url: string): Promise<string> {
  const { ctx } = await testContext({ user: stored });
  // The friend and login tabs stay unguarded as in the app; a guarded login would send a visitor
  // without a user back to itself.
  const tab = (path: string, guarded: boolean) => ({
    path,
    component: StubPage,
    canActivate: guarded ? [userRequired] : [],
  });
  const routes = [
    {
      path: 'tab',
      children: [tab('main', true), tab('trend', true), tab('mine', true), tab('friend', false), tab('login', false)],
    },
  ];
  TestBed.configureTestingModule({ providers: [provideRouter(routes), { provide: AppContext, useValue: ctx }] });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  // The address is read only once the app is stable, so a redirect by the guard has finished.
  await TestBed.inject(ApplicationRef).whenStable();
  return router.url;
}

describe('a guarded tab opened at its address', () => {
  // A stored user with an empty password counts as no user, so that row ends at the login page.
  it.each([
    ['/tab/main', undefined, '/tab/login'],
    ['/tab/trend', undefined, '/tab/login'],
    ['/tab/mine', undefined, '/tab/login'],
    ['/tab/mine', { ...user, password: '' }, '/tab/login'],
    ['/tab/friend', undefined, '/tab/friend'],
    ['/tab/mine', user, '/tab/mine'],
    ['/tab/trend', user, '/tab/trend'],
  ])('%s with stored user %j shows %s', async (url, stored, shown) => {
    expect(await open(stored, url)).toBe(shown);
  });
});
