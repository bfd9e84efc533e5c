/*
 * Renders the home page against fake ports and checks how it hosts its views and in which order it
 * draws its content. homePage fills the context, swaps in HeldScreens and makes the first render.
 * From there a test moves time itself: arrive and fail settle a screen's code, while paint and
 * idlePeriod run the work put off by the page. The modal's own code loads for real, so those tests
 * poll with vi.waitFor and render on each try.
 */
import { Component, input, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppContext } from '../../app/context';
import type { HostedView } from '../../controllers/hosting';
import type { Headline, Love } from '../../services/main';
import type { HostedViewHandle } from '../../controllers/main/main';
import { RecommendCtrl } from '../../controllers/main/section/recommend';
import { SectionListCtrl } from '../../controllers/main/section/list';
import { testContext } from '../../testing/context';
import type { FakePorts } from '../../testing/fakes';
import { LazyCode } from '../../platform/lazy';
import type { HostedScreen, ScreenCode } from '../hosted-screen';
import { MainPage, SwiperDirective } from './main';
import { HOME_SCREENS, type HomeScreens } from './screens';

/**
 * Serves as the screen of any view and prints its name, so a test can tell whose screen arrived.
 * Both inputs are declared because the component outlet sets both by name.
 */
@Component({ selector: 'tw-fake-screen', template: '<p class="fake-screen">{{ name() }}</p>' })
class FakeScreen {
  readonly name = input.required<string>();
  readonly view = input.required<HostedView>();
}

/** Screens whose code arrives (or fails) only when the test says so; it notes which were asked for. */
class HeldScreens implements HomeScreens {
  /**
   * Names in the order of the fetches; a name listed twice was fetched twice.
   */
  readonly asked: string[] = [];
  /**
   * Keyed by name, so a second fetch replaces the first entry and arrive or fail settles the
   * latest one.
   */
  private readonly arrivals = new Map<string, { resolve: () => void; reject: () => void }>();
  /**
   * One screen per handle: a new LazyCode on a later call would forget code that had already come.
   */
  private readonly screens = new Map<HostedViewHandle, HostedScreen>();
  readonly codes: ScreenCode[] = [];

  of(hosted: HostedViewHandle): HostedScreen {
    const name = `${hosted.kind}:${hosted.type}`;
    let screen = this.screens.get(hosted);
    if (!screen) {
      // This function runs when the code is asked for, not when the screen is made, so `asked`
      // records real demand.
      const code: ScreenCode = new LazyCode(() => {
        this.asked.push(name);
        return new Promise<Type<unknown>>((resolve, reject) =>
          this.arrivals.set(name, { resolve: () => resolve(FakeScreen), reject: () => reject(new Error('offline')) }),
        );
      });
      screen = { code, inputs: { name, view: hosted.view } };
      this.screens.set(hosted, screen);
      this.codes.push(code);
    }
    return screen;
  }

  /**
   * A name not yet asked for is ignored without an error, so a test must cause the fetch first.
   */
  arrive(name: string): void {
    this.arrivals.get(name)?.resolve();
  }

  fail(name: string): void {
    this.arrivals.get(name)?.reject();
  }
}

/**
 * Builds the page in a fixed order: root state first, so that the first render finds it, then the
 * providers and the override, which TestBed accepts only before a component is created.
 */
async function homePage(content: { headlines?: Headline[]; loves?: Love[] } = {}) {
  const { ctx, ports } = await testContext();
  ctx.root.userInfo = { userName: 'mama01', password: 'secret', city: '南京市' };
  ctx.root.headlines = content.headlines ?? [];
  ctx.root.loves = content.loves ?? [];
  const screens = new HeldScreens();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppContext, useValue: ctx },
      { provide: HOME_SCREENS, useValue: screens },
    ],
  });
  // the carousel's slide box needs a real browser
  TestBed.overrideComponent(MainPage, { remove: { imports: [SwiperDirective] } });
  const fixture = TestBed.createComponent(MainPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, screens, ports, ctx };
}

/** The browser draws a frame and runs the task queued after it; what changed is rendered. */
function nextFrame(fixture: ComponentFixture<MainPage>, ctx: AppContext): void {
  // The fake scheduler runs the waiting work but renders nothing, hence the second step.
  (ctx.ports as FakePorts).scheduler.paint();
  fixture.detectChanges();
}

describe('MainPage hosting', () => {
  it('creates all fourteen hosted controllers with the page, before any screen is asked for', async () => {
    const { fixture, page, screens } = await homePage();
    const views = page.ctrl.hostedViews;
    expect(views).toHaveLength(14);
    expect(views.filter((v) => v.kind === 'section').every((v) => v.view instanceof SectionListCtrl)).toBe(true);
    expect(views.filter((v) => v.kind === 'detail').every((v) => v.view instanceof RecommendCtrl)).toBe(true);
    // Controllers stand from the start, while screens and modals wait for an opening.
    expect(screens.asked).toEqual([]);
    expect(fixture.nativeElement.querySelectorAll('ion-modal')).toHaveLength(0);
  });

  // Ionic moves a modal it presents to the end of the document.
  const modal = (_fixture: ComponentFixture<MainPage>, type = 'section-outside') =>
    document.querySelector(`ion-modal.tw-${type}`) as HTMLElement | null;
  /** Renders until the view's modal stands, its own code having come. */
  const modalShown = (fixture: ComponentFixture<MainPage>, type?: string) =>
    vi.waitFor(() => {
      // Each try renders anew, because the arrival of the modal's code does not redraw the fixture
      // by itself.
      fixture.detectChanges();
      expect(modal(fixture, type)).not.toBeNull();
    });

  it('shows a section view at once with a loading page, asks for its screen then, and the event reaches the controller first', async () => {
    const { fixture, page, screens, ports } = await homePage();
    page.ctrl.openOutsideModal();
    fixture.detectChanges();
    // the controller answered the open event while the screen's code was still on its way
    expect(ports.http.to('/outside/recommendlist')).toHaveLength(1);
    expect(screens.asked).toEqual(['section:outside']);
    // until the modal's own code is in, a loading page covers the home page
    expect(fixture.nativeElement.querySelector('.tw-screen-cover')).not.toBeNull();

    await modalShown(fixture);
    expect(fixture.nativeElement.querySelector('.tw-screen-cover')).toBeNull();
    // The modal is up but its screen is still held back, so the loading page has moved from the
    // cover into the modal.
    expect(modal(fixture)?.querySelector('.tw-screen-loading')).not.toBeNull();
    expect(modal(fixture)?.querySelector('.fake-screen')).toBeNull();

    screens.arrive('section:outside');
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(modal(fixture)?.querySelector('.fake-screen')?.textContent).toBe('section:outside');
    });
    expect(modal(fixture)?.querySelector('.tw-screen-loading')).toBeNull();
    // Fourteen views are hosted, yet only the opened one has a modal.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
  });

  it('closes a view whose screen failed to come, tells the user once, and asks again at the next opening', async () => {
    const { fixture, page, screens, ports } = await homePage();
    const outside = page.ctrl.sectionViews.find((view) => view.type === 'outside')!;
    page.ctrl.openOutsideModal();
    await modalShown(fixture);

    screens.fail('section:outside');
    // The rejection travels from the code's promise through the `failed` output to hide(), which
    // clears isOpen.
    await vi.waitFor(() => expect(outside.modal.isOpen).toBe(false));
    expect(ports.toast.toasts).toEqual([{ kind: 'warning', title: '错误', text: '网络连接失败，请稍后再试' }]);
    // the modal has gone down before the next tap can reach the tile
    await vi.waitFor(() => {
      // The element stays in the document after closing, so the test looks for the class Ionic
      // sets on a dismissed overlay, not for a missing modal.
      fixture.detectChanges();
      expect(modal(fixture)?.classList.contains('overlay-hidden')).toBe(true);
    });
    expect(screens.asked).toEqual(['section:outside']); // nothing asked while the view stays closed

    page.ctrl.openOutsideModal();
    fixture.detectChanges();
    // The failed fetch left no value behind, so opening again starts a second one.
    expect(screens.asked).toEqual(['section:outside', 'section:outside']);
    screens.arrive('section:outside');
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(modal(fixture)?.querySelector('.fake-screen')?.textContent).toBe('section:outside');
    });
    expect(outside.modal.isOpen).toBe(true);
    // Still the toast of the first failure: the successful retry adds none.
    expect(ports.toast.toasts).toHaveLength(1);
  });
});

describe('MainPage drawing', () => {
  // loves(2) gives titles ending in 1 and 2, pictures /upload/0.png and /upload/1.png, and praise
  // counts 0 and 1.
  const loves = (count: number): Love[] =>
    Array.from({ length: count }, (_, i) => ({
      title: `猜你喜欢${i + 1}`,
      headpicture: `/upload/${i}.png`,
      praisenum: i,
    }));
  // Titles in document order, so a comparison checks both the number of rows and their sequence.
  const rows = (fixture: ComponentFixture<MainPage>) =>
    Array.from(fixture.nativeElement.querySelectorAll('.tw-loves .tw-love h3') as NodeListOf<HTMLElement>).map(
      (title) => title.textContent,
    );
  const loader = (fixture: ComponentFixture<MainPage>) => fixture.nativeElement.querySelector('ion-infinite-scroll');

  /** The browser's next idle moment, in which the guesses below the first screen come. */
  const restDrawn = (fixture: ComponentFixture<MainPage>, ctx: AppContext) => {
    // Call this after nextFrame: the tests release the first screen by a frame and the rest by an
    // idle period.
    (ctx.ports as FakePorts).scheduler.idlePeriod();
    fixture.detectChanges();
    expect(loader(fixture)).not.toBeNull();
  };

  it('draws the guesses list with its first screen of rows a frame after the page, the others and the loader once idle', async () => {
    const { fixture, ctx } = await homePage({ loves: loves(8) });
    const header = () => fixture.nativeElement.querySelector('.tw-loves .tw-loves-header');
    // The eight guesses are already in the context, so the missing rows show that drawing was put
    // off, not that data was lacking.
    expect(rows(fixture)).toEqual([]);
    expect(header()).toBeNull();

    nextFrame(fixture, ctx);
    expect(header()?.textContent).toContain('猜你喜欢');
    // Five of the eight rows make up the first screen; the loader stays away until the other three
    // are drawn.
    expect(rows(fixture)).toEqual(['猜你喜欢1', '猜你喜欢2', '猜你喜欢3', '猜你喜欢4', '猜你喜欢5']);
    expect(loader(fixture)).toBeNull();

    restDrawn(fixture, ctx);
    expect(rows(fixture)).toHaveLength(8);
  });

  it('shows the loader under an empty list of guesses, and guesses that come later all at once', async () => {
    const { fixture, ctx } = await homePage();
    nextFrame(fixture, ctx);
    restDrawn(fixture, ctx);
    expect(rows(fixture)).toEqual([]);

    ctx.root.loves = loves(10);
    fixture.detectChanges();
    // Ten rows exceed the first screen's five, yet one render shows them all: the limit is gone
    // once the idle step has run.
    expect(rows(fixture)).toHaveLength(10);
  });

  it('keeps the carousel made with the page on its first entry and makes a new one on each later entry', async () => {
    const headlines: Headline[] = [{ picture: '/upload/h1.png', typename: 'outside' }];
    const { fixture, page } = await homePage({ headlines });
    const carousel = () => fixture.nativeElement.querySelector('swiper-container') as HTMLElement;
    // Kept to compare by identity: an equal but newly made element must count as a different
    // carousel.
    const made = carousel();
    expect(made.querySelectorAll('swiper-slide')).toHaveLength(1);

    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(carousel()).toBe(made);

    // The second entry is the first one that replaces the carousel, and the new one must hold the
    // same single slide.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(carousel()).not.toBe(made);
    expect(carousel().querySelectorAll('swiper-slide')).toHaveLength(1);
  });
});
