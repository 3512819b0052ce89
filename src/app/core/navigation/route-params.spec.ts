/*
 * Exercises the parameter reads in two settings: a router with pages kept on a stack, and a
 * hand-made route that emits chosen sets. In the first, `ListPage` writes its instance number and
 * parameters to the shared `taken`, which tells a kept page arriving anew from a newly built one.
 * The reset after each test matters, since the expected numbers start again at 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { provideToolkit } from '../dialogs/toolkit-providers';
import { Stack, stackOutlet, stackProviders } from '../../../testing/stack-outlet';
import { navigateFromPush } from './push-navigation';
import { onRouteParams, routeParams } from './route-params';

/** What the pages of the stack took, in order: the page's id and its parameters. */
let taken: [number, Params][] = [];
let pages = 0;

@Component({ selector: 'app-test-list', template: 'list' })
class ListPage {
  /**
   * Fixed when the instance is built: the page kept on the stack reports 1 again, while a second
   * page of the same route reports 2.
   */
  readonly id = ++pages;
  constructor() {
    onRouteParams((p) => taken.push([this.id, p]));
  }
}

@Component({ selector: 'app-test-above', template: 'above' })
class AbovePage {}

@Component({ selector: 'app-test-snapshot', template: '{{ params.k }}' })
class SnapshotPage {
  readonly params = routeParams();
}

const ROUTES = [
  { path: 'home', component: AbovePage },
  { path: 'list', loadChildren: async () => [{ path: '', component: ListPage }] },
  { path: 'above', component: AbovePage },
  { path: 'snap', loadChildren: async () => [{ path: '', component: SnapshotPage }] },
];

describe('route parameters of pages kept on the stack', () => {
  let s: Stack;
  afterEach(() => {
    taken = [];
    pages = 0;
  });

  // Common start for the stack tests: the list is opened with k = 'a' and then covered, so it
  // waits below having taken its parameters exactly once.
  async function listUnderAbove(): Promise<void> {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideToolkit(), ...stackProviders(ROUTES)] });
    s = stackOutlet();
    await s.go(() => s.nav.navigateRoot('/home'));
    await s.go(() => s.nav.navigateForward(['/list', { k: 'a' }]));
    await s.go(() => s.nav.navigateForward('/above'));
    expect(taken).toEqual([[1, { k: 'a' }]]);
  }

  it.each<[string, (s: Stack) => unknown]>([
    ['the toolkit\'s back (the header arrow)', (st) => st.nav.pop()],
    ['the history\'s back (CERRAR)', (st) => st.nav.back()],
  ])('coming back by %s is no new arrival', async (_n, back) => {
    await listUnderAbove();
    await s.go(() => back(s));
    expect(s.router.url).toBe('/list;k=a');
    expect(taken).toEqual([[1, { k: 'a' }]]);
  });

  it('a notification opening the page kept on the stack is a new arrival with the same parameters', async () => {
    await listUnderAbove();
    // The parameters equal the last ones taken, so only the live push mark lets them through. The
    // id stays 1 because the kept instance is shown again, not rebuilt.
    await s.go(() => navigateFromPush(s.nav, ['/list', { k: 'a' }]));
    expect(s.router.url).toBe('/list;k=a');
    expect(taken).toEqual([[1, { k: 'a' }], [1, { k: 'a' }]]);
    // The mark ends with its navigation: a later return is a return again.
    await s.go(() => s.nav.navigateForward('/above'));
    await s.go(() => s.nav.pop());
    expect(taken).toHaveLength(2);
  });

  it('another page of the same route is an arrival of its own', async () => {
    await listUnderAbove();
    await s.go(() => s.nav.navigateForward(['/list', { k: 'b' }]));
    expect(taken).toEqual([[1, { k: 'a' }], [2, { k: 'b' }]]);
  });

  it('reads the parameters of a lazy route\'s own segment as they are', async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideToolkit(), ...stackProviders(ROUTES)],
    });
    s = stackOutlet();
    await s.go(() => s.nav.navigateRoot(['/snap', { k: 'x', n: '2' }]));
    expect(document.querySelector('app-test-snapshot')?.textContent).toBe('x');
  });
});

describe('onRouteParams with a page given the same parameters again', () => {
  it('passes on only changed sets, whatever the order of their names', () => {
    // Five sets go in and three come out. The second is the first with its names reordered, and
    // the fourth repeats the third. The last equals the first yet passes, because only the latest
    // key is remembered, not every key seen.
    const emitted: Params[] = [{ a: '1', b: '2' }, { b: '2', a: '1' }, { a: '1', b: '3' }, { a: '1', b: '3' }, { a: '1', b: '2' }];
    const got: Params[] = [];
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: ActivatedRoute, useValue: { params: { subscribe: (cb: (p: Params) => void) => (emitted.forEach(cb), { unsubscribe: () => {} }) } } }],
    });
    // `onRouteParams` calls `inject`, so it needs an injection context. The route emits all five
    // sets during `subscribe`, with no navigation running, so no push mark can let a repeat
    // through.
    TestBed.runInInjectionContext(() => onRouteParams((p) => got.push(p)));
    expect(got).toEqual([{ a: '1', b: '2' }, { a: '1', b: '3' }, { a: '1', b: '2' }]);
  });
});
