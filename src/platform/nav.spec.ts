/*
 * Feeds address paths straight to the tab lookup and the per-tab page history, with no router.
 * Each history test makes a fresh history, reports arrivals in order, then asks what lies before a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { tabOf, TabHistory } from './nav';

describe('tab pages', () => {
  it.each([
    ['/tab/main', 'main'],
    ['/tab/trend', 'trend'],
    ['/tab/friend?x=1', 'friend'],
    ['/tab/login', 'mine'],
    ['/tab/mine', 'mine'],
    ['/tab/fastreg', 'mine'],
    ['/tab/getpassword', 'mine'],
    ['/', undefined],
  ])('%s belongs to the tab %s', (path, tab) => expect(tabOf(path)).toBe(tab));

  function visit(history: TabHistory, ...paths: string[]) {
    for (const path of paths) history.arrived(path);
  }

  it('registration opened from login goes back to login', () => {
    const history = new TabHistory();
    visit(history, '/', '/tab/login', '/tab/fastreg');
    expect(history.previous('/tab/fastreg')).toBe('/tab/login');
    history.arrived('/tab/login'); // went back
    expect(history.previous('/tab/login')).toBeUndefined();
  });

  it('keeps each tab its own history across tab switches', () => {
    const history = new TabHistory();
    // The second getpassword is found at index 1 of login, getpassword, so nothing is added and
    // login stays before it.
    visit(history, '/tab/login', '/tab/getpassword', '/tab/friend', '/tab/getpassword');
    expect(history.previous('/tab/friend')).toBeUndefined();
    expect(history.previous('/tab/getpassword')).toBe('/tab/login');
  });

  it('a state entered as a tab root forgets the pages before it in that tab', () => {
    const history = new TabHistory();
    visit(history, '/tab/login', '/tab/fastreg');
    // The mark counts for the next arrival only and must name the same path; without it fastreg
    // would lie before mine.
    history.expectRoot('/tab/mine');
    history.arrived('/tab/mine');
    expect(history.previous('/tab/mine')).toBeUndefined();
  });

  it('the intro screen starts every history anew', () => {
    const history = new TabHistory();
    // "/" belongs to no tab and clears the stacks, so fastreg ends up alone in its own.
    visit(history, '/tab/login', '/tab/fastreg', '/', '/tab/fastreg');
    expect(history.previous('/tab/fastreg')).toBeUndefined();
  });
});
