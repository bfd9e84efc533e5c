import { expect, test, type Browser, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { chatbubbleOutline, close, personAddOutline } from 'ionicons/icons';
import { heartOutline, home, list, peopleOutline, personOutline, pulseOutline } from '../src/templates/start-icons';
import { loggedIn, savePost } from './logged-in';
import { freshAccount } from './register';
import { storeUser } from './stored-user';

// The home page's title bar, tiles and guesses, the tab bar's icons and labels and the feed cards' actions are
// plain elements styled as Ionic's iOS header, toolbar, title, grid, list, list header, item, label, tab button
// and small clear button draw them. Here the installed Ionic draws those widgets on a page of their own, with
// the same content, beside the app's page, and each plain part must have the box and the styles of the widget's
// part it copies: an Ionic upgrade that changes its look fails here, and the copy is brought in step.

const IONIC_BUILD = 'node_modules/@ionic/core/dist/ionic';
/** Ionic's own build, set up as the app sets Ionic up. */
const IONIC_SCRIPTS = `
<script>window.Ionic = { config: { mode: 'ios', tabButtonLayout: 'icon-top' } };</script>
<script type="module" src="/ionic-reference/build/ionic.esm.js"></script>`;

/** Where a part is: the n-th match of `css`, then an element inside it, or inside its shadow root. */
interface Where {
  css: string;
  nth?: number;
  inner?: string;
  shadow?: string;
  pseudo?: '::after';
}

/** A plain part of the app and the part of Ionic's widget it copies, compared by box and computed styles. */
interface Part {
  name: string;
  app: Where;
  ionic: Where;
  /** The box is taken relative to the nearest element of these (the group's outer widget); else the page. */
  within?: { app: string; ionic: string };
  box?: readonly ('x' | 'y' | 'width' | 'height')[];
  styles?: readonly string[];
}

const TEXT = [
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'color',
  'text-align',
  'white-space',
  'text-overflow',
  'overflow-x',
  'overflow-y',
];
const SPACING = [
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
];
const LINES = [
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-bottom-style',
  'border-bottom-color',
];
const BACKGROUND = ['background-color'];

const header = { app: '.tw-home-header', ionic: 'ion-header' };
const tiles = { app: '.tw-tiles', ionic: 'ion-grid' };
const guesses = { app: '.tw-loves', ionic: 'ion-list' };
const tabButton = { app: 'ion-tab-button', ionic: 'ion-tab-button' };

/** A widget's icon and its picture: a plain picture in the app, ion-icon in the reference. */
function iconParts(
  name: string,
  nth: number,
  widget: string | { app: string; ionic: string },
  within: { app: string; ionic: string },
): Part[] {
  const { app, ionic } = typeof widget === 'string' ? { app: widget, ionic: widget } : widget;
  return [
    {
      name: `${name} icon`,
      app: { css: app, nth, inner: '.tw-icon' },
      ionic: { css: ionic, nth, inner: 'ion-icon' },
      within,
      styles: [...SPACING, 'color', 'font-size'],
    },
    {
      name: `${name} icon picture`,
      app: { css: app, nth, inner: '.tw-icon svg' },
      ionic: { css: `${ionic} ion-icon`, nth, shadow: 'svg' },
      within,
    },
  ];
}

const TILES = 6;
const GUESSES = 2;
const TABS = 4;
const range = (count: number) => [...Array(count).keys()];

const parts: Part[] = [
  { name: 'title bar', app: { css: '.tw-home-header' }, ionic: { css: 'ion-header' } },
  {
    name: 'title bar background',
    app: { css: '.tw-home-header' },
    ionic: { css: 'ion-toolbar', shadow: '.toolbar-background' },
    box: [],
    styles: BACKGROUND,
  },
  {
    name: 'title bar colour',
    app: { css: '.tw-home-header' },
    ionic: { css: 'ion-toolbar' },
    box: [],
    styles: ['color'],
  },
  {
    name: 'title bar bottom line',
    app: { css: '.tw-home-header', pseudo: '::after' },
    ionic: { css: 'ion-toolbar', shadow: '.toolbar-background' },
    box: [],
    styles: ['border-bottom-width', 'border-bottom-style', 'border-bottom-color'],
  },
  {
    name: 'toolbar',
    app: { css: '.tw-home-toolbar' },
    ionic: { css: 'ion-toolbar', shadow: '.toolbar-container' },
    within: header,
  },
  {
    name: 'title',
    app: { css: '.tw-home-title' },
    ionic: { css: 'ion-title' },
    within: header,
    styles: [...TEXT, ...SPACING],
  },
  {
    name: 'title text',
    app: { css: '.tw-home-title', inner: 'div' },
    ionic: { css: 'ion-title', shadow: '.toolbar-title' },
    within: header,
    styles: [...TEXT, ...SPACING],
  },

  { name: 'tiles', app: { css: '.tw-tiles' }, ionic: { css: 'ion-grid' }, styles: [...SPACING, ...LINES] },
  ...range(2).map((nth) => ({
    name: `tile row ${nth + 1}`,
    app: { css: '.tw-tiles .tw-tile-row', nth },
    ionic: { css: 'ion-grid ion-row', nth },
    within: tiles,
    styles: [...SPACING, 'flex-wrap'],
  })),
  ...range(TILES).flatMap((nth) => [
    {
      name: `tile ${nth + 1}`,
      app: { css: '.tw-tiles .tw-tile', nth },
      ionic: { css: 'ion-grid ion-col', nth },
      within: tiles,
      styles: [...TEXT, ...SPACING, ...LINES, ...BACKGROUND],
    },
    {
      name: `tile ${nth + 1} picture`,
      app: { css: '.tw-tiles .tw-tile', nth, inner: 'img' },
      ionic: { css: 'ion-grid ion-col', nth, inner: 'img' },
      within: tiles,
      styles: SPACING,
    },
    {
      name: `tile ${nth + 1} name`,
      app: { css: '.tw-tiles .tw-tile', nth, inner: 'span' },
      ionic: { css: 'ion-grid ion-col', nth, inner: 'span' },
      within: tiles,
      styles: [...TEXT, ...SPACING],
    },
  ]),

  // the list grows with its rows: the app shows ten, the reference two
  {
    name: 'guesses',
    app: { css: '.tw-loves' },
    ionic: { css: 'ion-list' },
    box: ['x', 'y', 'width'],
    styles: [...SPACING, ...LINES, ...BACKGROUND],
  },
  {
    name: 'guesses header',
    app: { css: '.tw-loves-header' },
    ionic: { css: 'ion-list-header' },
    within: guesses,
    styles: [...TEXT, ...SPACING, ...LINES, ...BACKGROUND, 'min-height'],
  },
  {
    name: 'guesses header text',
    app: { css: '.tw-loves-title' },
    ionic: { css: 'ion-list-header ion-label' },
    within: guesses,
    styles: [...TEXT, ...SPACING],
  },
  {
    name: 'guesses header icon',
    app: { css: '.tw-loves-header .tw-icon' },
    ionic: { css: 'ion-list-header ion-icon' },
    within: guesses,
    styles: [...SPACING, 'color', 'vertical-align'],
  },
  ...range(GUESSES).flatMap((nth) => [
    {
      name: `guess ${nth + 1}`,
      app: { css: '.tw-loves .tw-love', nth },
      ionic: { css: 'ion-list ion-item', nth, shadow: '.item-native' },
      within: guesses,
      styles: [...TEXT, ...SPACING, ...LINES, ...BACKGROUND, 'min-height', 'cursor'],
    },
    {
      name: `guess ${nth + 1} inner`,
      app: { css: '.tw-loves .tw-love', nth, inner: '.tw-love-inner' },
      ionic: { css: 'ion-list ion-item', nth, shadow: '.item-inner' },
      within: guesses,
      styles: [...SPACING, ...LINES],
    },
    {
      name: `guess ${nth + 1} picture`,
      app: { css: '.tw-loves .tw-love', nth, inner: '.tw-love-picture' },
      ionic: { css: 'ion-list ion-item', nth, inner: 'img' },
      within: guesses,
      styles: [...SPACING, 'object-fit'],
    },
    {
      name: `guess ${nth + 1} text`,
      app: { css: '.tw-loves .tw-love', nth, inner: '.tw-love-text' },
      ionic: { css: 'ion-list ion-item', nth, inner: 'ion-label' },
      within: guesses,
      styles: [...TEXT, ...SPACING],
    },
    {
      name: `guess ${nth + 1} title`,
      app: { css: '.tw-loves .tw-love', nth, inner: 'h3' },
      ionic: { css: 'ion-list ion-item', nth, inner: 'h3' },
      within: guesses,
      styles: [...TEXT, ...SPACING],
    },
    {
      name: `guess ${nth + 1} praise`,
      app: { css: '.tw-loves .tw-love', nth, inner: '.tw-praise' },
      ionic: { css: 'ion-list ion-item', nth, inner: '.tw-praise' },
      within: guesses,
      styles: [...TEXT, ...SPACING],
    },
    {
      name: `guess ${nth + 1} praise icon`,
      app: { css: '.tw-loves .tw-love', nth, inner: '.tw-praise .tw-icon' },
      ionic: { css: 'ion-list ion-item', nth, inner: '.tw-praise ion-icon' },
      within: guesses,
      styles: [...SPACING, 'color', 'vertical-align'],
    },
  ]),

  ...range(TABS).flatMap((nth) => [
    ...iconParts(`tab ${nth + 1}`, nth, 'ion-tab-bar ion-tab-button', tabButton),
    {
      name: `tab ${nth + 1} label`,
      app: { css: 'ion-tab-bar ion-tab-button', nth, inner: '.tw-label' },
      ionic: { css: 'ion-tab-bar ion-tab-button', nth, inner: 'ion-label' },
      within: tabButton,
      styles: [...TEXT, ...SPACING, 'min-height'],
    },
  ]),
];

/** A guess row's marks as Ionic's tap and focus handling sets them, and the shade each draws over the row. */
const marks = ['', 'ion-activated', 'ion-focused'];
const shadeParts = (mark: string): Part[] =>
  range(GUESSES).map((nth) => ({
    name: `guess ${nth + 1} shade${mark ? ` when ${mark}` : ''}`,
    app: { css: '.tw-loves .tw-love', nth, pseudo: '::after' },
    ionic: { css: 'ion-list ion-item', nth, shadow: '.item-native', pseudo: '::after' },
    box: [],
    styles: ['background-color', 'opacity'],
  }));

/** Each part's box (rounded to a hundredth of a pixel) and chosen computed styles, on one side. */
function measure(page: Page, side: 'app' | 'ionic', list: Part[]) {
  return page.evaluate(
    ({ side, list }) => {
      const find = (where: Where) => {
        const host = document.querySelectorAll(where.css)[where.nth ?? 0];
        if (!host) return undefined;
        if (where.inner) return { host, el: host.querySelector(where.inner) };
        if (where.shadow) return { host, el: host.shadowRoot?.querySelector(where.shadow) };
        return { host, el: host };
      };
      const round = (n: number) => Math.round(n * 100) / 100;
      const out: Record<string, unknown> = {};
      for (const part of list) {
        const where = part[side];
        const found = find(where);
        if (!found?.el) {
          out[part.name] = 'missing';
          continue;
        }
        const box = found.el.getBoundingClientRect();
        const outer = part.within && found.host.closest(part.within[side])?.getBoundingClientRect();
        const measured: Record<string, unknown> = {};
        for (const key of part.box ?? ['x', 'y', 'width', 'height']) {
          const origin = outer ? (key === 'x' ? outer.x : key === 'y' ? outer.y : 0) : 0;
          measured[key] = round(box[key] - origin);
        }
        const style = getComputedStyle(found.el, where.pseudo ?? null);
        for (const name of part.styles ?? []) measured[name] = style.getPropertyValue(name);
        // a line of no width draws nothing, whatever its style and colour
        if (measured['border-bottom-width'] === '0px') {
          delete measured['border-bottom-style'];
          delete measured['border-bottom-color'];
        }
        out[part.name] = measured;
      }
      return out;
    },
    { side, list },
  );
}

/** The icons of a list of parts: plain pictures in the app, ion-icon in the reference. */
const iconsOf = (list: Part[]) => list.filter((part) => part.name.endsWith(' icon'));

/** How each icon paints its picture and each of its shapes, on one side. */
function paints(page: Page, side: 'app' | 'ionic', icons: Part[]) {
  return page.evaluate(
    ({ side, icons }) => {
      const paint = ['fill', 'fill-opacity', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'opacity'];
      const out: Record<string, string[][]> = {};
      for (const icon of icons) {
        const where = icon[side];
        const host = document.querySelectorAll(where.css)[where.nth ?? 0];
        const el = where.inner ? host?.querySelector(where.inner) : host;
        const root = side === 'app' ? el : el?.shadowRoot;
        out[icon.name] = [...(root?.querySelectorAll('svg, svg *') ?? [])].map((shape) => {
          const style = getComputedStyle(shape);
          return [shape.tagName.toLowerCase(), ...paint.map((name) => `${name}: ${style.getPropertyValue(name)}`)];
        });
      }
      return out;
    },
    { side, icons },
  );
}

/** What the app's home page shows, for the reference page to show the same. */
function homeContent(page: Page) {
  return page.evaluate(
    ({ guesses }) => ({
      title: document.querySelector('.tw-home-title')?.textContent?.trim() ?? '',
      guessesTitle: document.querySelector('.tw-loves-title')?.textContent?.trim() ?? '',
      tiles: [...document.querySelectorAll('.tw-tiles .tw-tile')].map((tile) => ({
        picture: tile.querySelector('img')?.getAttribute('src') ?? '',
        name: tile.textContent?.trim() ?? '',
      })),
      guesses: [...document.querySelectorAll('.tw-loves .tw-love')].slice(0, guesses).map((love) => ({
        picture: love.querySelector('img')?.getAttribute('src') ?? '',
        title: love.querySelector('h3')?.textContent?.trim() ?? '',
        spacer: Boolean(love.querySelector('.tw-spacer')),
        praise: love.querySelector('.tw-praise')?.textContent?.trim() ?? '',
      })),
      tabs: [...document.querySelectorAll('ion-tab-bar ion-tab-button')].map((button) => ({
        tab: button.getAttribute('tab') ?? '',
        label: button.textContent?.trim() ?? '',
      })),
    }),
    { guesses: GUESSES },
  );
}

type HomeContent = Awaited<ReturnType<typeof homeContent>>;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** Each tab's icon while the home tab is selected. */
const tabIcons: Record<string, string> = {
  main: home,
  trend: pulseOutline,
  friend: peopleOutline,
  mine: personOutline,
};

/**
 * The home page as it was drawn with Ionic's widgets, in iOS mode, with the app's global styles (the page's
 * head as the server sends it) and the few styles the home page gave those widgets itself.
 */
function referenceBody(content: HomeContent): string {
  const row = (tiles: HomeContent['tiles']) =>
    `<ion-row>${tiles
      .map((t) => `<ion-col><img src="${escapeHtml(t.picture)}" alt="" /><span>${escapeHtml(t.name)}</span></ion-col>`)
      .join('')}</ion-row>`;
  const guess = (g: HomeContent['guesses'][number]) => `
    <ion-item button detail="false">
      <img slot="start" class="tw-love-picture" src="${escapeHtml(g.picture)}" alt="" />
      <ion-label>
        <h3>${escapeHtml(g.title)}</h3>
        ${g.spacer ? '<p class="tw-spacer">&nbsp;</p>' : ''}
        <p class="tw-praise"><ion-icon aria-hidden="true" src="${heartOutline}"></ion-icon>${escapeHtml(g.praise)}</p>
      </ion-label>
    </ion-item>`;
  const tab = (t: HomeContent['tabs'][number]) =>
    `<ion-tab-button tab="${escapeHtml(t.tab)}"><ion-icon aria-hidden="true" src="${tabIcons[t.tab]}"></ion-icon><ion-label>${escapeHtml(t.label)}</ion-label></ion-tab-button>`;
  return `${IONIC_SCRIPTS}
<style>
  .tw-tiles { padding: 8px 4px; }
  .tw-tiles ion-col { display: flex; flex-direction: column; align-items: center; padding: 8px 0; cursor: pointer; }
  .tw-tiles img { width: 49px; height: 49px; }
  .tw-tiles span { margin-top: 6px; font-size: 14px; }
  .tw-headlines { display: block; height: 150px; }
  .tw-loves ion-list-header { font-size: 17px; }
  .tw-loves ion-list-header ion-icon { margin-right: 6px; vertical-align: -2px; }
  .tw-loves .tw-love-picture { width: 100px; height: 60px; object-fit: cover; }
  .tw-loves h3 { white-space: normal; }
  .tw-loves .tw-praise ion-icon { margin-right: 4px; vertical-align: -2px; color: var(--ion-color-danger); }
  ion-tab-button ion-icon { font-size: 24px; }
</style>
</head>
<body>
<ion-app>
  <div class="ion-page">
    <ion-header><ion-toolbar><ion-title>${escapeHtml(content.title)}</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <ion-grid class="tw-tiles">${row(content.tiles.slice(0, 3))}${row(content.tiles.slice(3))}</ion-grid>
      <div class="tw-headlines"></div>
      <ion-list class="tw-loves">
        <ion-list-header><ion-label><ion-icon aria-hidden="true" src="${list}"></ion-icon>${escapeHtml(content.guessesTitle)}</ion-label></ion-list-header>
        ${content.guesses.map(guess).join('')}
      </ion-list>
    </ion-content>
  </div>
  <ion-tab-bar slot="bottom" selected-tab="main">${content.tabs.map(tab).join('')}</ion-tab-bar>
</ion-app>
</body>
</html>`;
}

/** Safe areas as a notched phone reports them, to check the copies pad for them as Ionic does. */
const notched = { top: '47px', right: '10px', bottom: '34px', left: '12px' };

function setSafeAreas(page: Page, areas: Partial<typeof notched>): Promise<void> {
  return page.evaluate((areas) => {
    for (const [side, size] of Object.entries(areas)) {
      document.documentElement.style.setProperty(`--ion-safe-area-${side}`, size);
    }
  }, areas);
}

/** Gives the elements only that mark of Ionic's tap and focus handling (none for ''), and lets it settle. */
async function markAll(page: Page, css: string, mark: string): Promise<void> {
  await page.evaluate(
    ({ css, mark }) => {
      for (const el of document.querySelectorAll(css)) {
        el.classList.remove('ion-activated', 'ion-focused');
        if (mark) el.classList.add(mark);
      }
    },
    { css, mark },
  );
  await settled(page);
}

/** Waits until every transition on the page and in its shadow roots has run its course. */
function settled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const roots = [document, ...[...document.querySelectorAll('*')].flatMap((el) => el.shadowRoot ?? [])];
    const running = roots.flatMap((root) => root.getAnimations());
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/**
 * A page of the app's origin drawn by the installed Ionic, in iOS mode, with the app's global styles (the
 * head of the app's page as the server sends it) and `body` after them.
 */
async function ionicPage(app: Page, body: string): Promise<Page> {
  const index = await (await app.request.get('/')).text();
  const head = index.slice(0, index.indexOf('</head>'));
  const reference = await app.context().newPage();
  await reference.route('**/ionic-reference/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace('/ionic-reference/', '');
    if (path === 'page.html') return route.fulfill({ contentType: 'text/html', body: head + body });
    const file = normalize(path.replace(/^build\//, ''));
    if (file.startsWith('..')) return route.abort();
    return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(IONIC_BUILD, file)) });
  });
  await reference.goto('/ionic-reference/page.html');
  await reference.waitForFunction(
    () =>
      [...document.querySelectorAll('ion-app *')].every(
        (el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated') || el.tagName === 'ION-LABEL',
      ) && [...document.querySelectorAll('ion-icon')].every((icon) => icon.shadowRoot?.querySelector('svg')),
  );
  await reference.evaluate(() => document.fonts.ready);
  return reference;
}

/** The app's home page for a returning parent, drawn in full, and the same drawn by Ionic's widgets. */
async function homeAndReference(page: Page): Promise<Page> {
  await storeUser(page, { userName: 'xiaoyu01', password: 'tumble2027', city: '南京市' });
  await page.goto('/');
  await expect(page.locator('.tw-loves .tw-love')).toHaveCount(10);
  await expect(page.locator('ion-tab-bar ion-tab-button .tw-label')).toHaveCount(TABS);
  await page.evaluate(() => document.fonts.ready);
  return ionicPage(page, referenceBody(await homeContent(page)));
}

// A feed card's actions are plain buttons drawn as Ionic's small clear buttons with an icon at their start.
const ACTIONS = 3;
const action = { app: '.tw-action', ionic: 'ion-button' };
const actionParts: Part[] = range(ACTIONS).flatMap((nth) => [
  {
    name: `action ${nth + 1}`,
    app: { css: 'tw-feed-card .tw-action', nth },
    ionic: { css: 'ion-button', nth },
    box: ['width', 'height'],
    styles: [...TEXT, ...SPACING, ...LINES, ...BACKGROUND, 'min-height', 'vertical-align', 'opacity', 'cursor'],
  },
  {
    name: `action ${nth + 1} face`,
    app: { css: 'tw-feed-card .tw-action', nth, inner: '.tw-native' },
    ionic: { css: 'ion-button', nth, shadow: '.button-native' },
    within: action,
    styles: [...SPACING, ...LINES, ...BACKGROUND, 'line-height', 'border-top-left-radius', 'min-height', 'cursor'],
  },
  {
    name: `action ${nth + 1} inside`,
    app: { css: 'tw-feed-card .tw-action', nth, inner: '.tw-inner' },
    ionic: { css: 'ion-button', nth, shadow: '.button-inner' },
    within: action,
  },
  ...iconParts(`action ${nth + 1}`, nth, { app: 'tw-feed-card .tw-action', ionic: 'ion-button' }, action),
]);

/** A button's marks as Ionic's tap and focus handling sets them, and what each changes. */
const actionMarkParts = (mark: string): Part[] =>
  range(ACTIONS).flatMap((nth) => [
    {
      name: `action ${nth + 1}${mark ? ` when ${mark}` : ''}`,
      app: { css: 'tw-feed-card .tw-action', nth },
      ionic: { css: 'ion-button', nth },
      box: [],
      styles: ['opacity'],
    },
    {
      name: `action ${nth + 1} shade${mark ? ` when ${mark}` : ''}`,
      app: { css: 'tw-feed-card .tw-action', nth, inner: '.tw-native', pseudo: '::after' },
      ionic: { css: 'ion-button', nth, shadow: '.button-native', pseudo: '::after' },
      box: [],
      styles: ['background-color', 'opacity'],
    },
  ]);

const actionIcons: Record<string, string> = {
  'tw-delete': close,
  'tw-friend': personAddOutline,
  'tw-praise': heartOutline,
  'tw-reply': chatbubbleOutline,
};

/** A new parent's own post in the "动态" tab: its card's actions, drawn by the app and by Ionic's buttons. */
async function feedAndReference(browser: Browser): Promise<{ page: Page; reference: Page }> {
  const account = freshAccount('ilk', '按钮妈妈');
  const page = await loggedIn(browser, account);
  await savePost(page, account, '周末去公园放风筝');
  await page.locator('ion-tab-button[tab="trend"]').click();
  await expect(page.locator('tw-feed-card').first().locator('.tw-action')).toHaveCount(ACTIONS);
  await page.evaluate(() => document.fonts.ready);
  // the reference's buttons sit in a row that passes on what the card's row passes on to its buttons
  const row = await page
    .locator('tw-feed-card footer')
    .first()
    .evaluate((footer) => {
      const style = getComputedStyle(footer);
      return ['font-family', 'font-size', 'font-weight', 'line-height', 'letter-spacing', 'color', 'white-space']
        .map((name) => `${name}: ${style.getPropertyValue(name)}`)
        .join('; ');
    });
  const buttons = await page
    .locator('tw-feed-card')
    .first()
    .locator('.tw-action')
    .evaluateAll((els) =>
      els.map((el) => ({
        kind: [...el.classList].find((name) => /^tw-(delete|friend|praise|reply)$/.test(name)) ?? '',
        label: el.getAttribute('aria-label'),
        text: el.textContent?.trim() ?? '',
      })),
    );
  const button = (b: (typeof buttons)[number]) =>
    `<ion-button fill="clear" size="small" class="${b.kind}"${b.label ? ` aria-label="${escapeHtml(b.label)}"` : ''}
      ><ion-icon aria-hidden="true" slot="start" src="${actionIcons[b.kind]}"></ion-icon>${escapeHtml(b.text)}</ion-button>`;
  const reference = await ionicPage(
    page,
    `${IONIC_SCRIPTS}</head><body><ion-app><ion-content><footer style="display: flex; ${escapeHtml(row)}">${buttons.map(button).join('')}</footer></ion-content></ion-app></body></html>`,
  );
  return { page, reference };
}

test.describe('the feed cards’ plain action buttons, beside the Ionic buttons they copy', () => {
  test('have the boxes and styles of Ionic’s small clear buttons, and paint their icons as ion-icon', async ({
    browser,
  }) => {
    const { page, reference } = await feedAndReference(browser);
    expect(await measure(page, 'app', actionParts)).toEqual(await measure(reference, 'ionic', actionParts));
    const icons = iconsOf(actionParts);
    expect(await paints(page, 'app', icons)).toEqual(await paints(reference, 'ionic', icons));
    await reference.close();
  });

  test('fade when pressed and shade when focused as Ionic’s', async ({ browser }) => {
    const { page, reference } = await feedAndReference(browser);
    for (const mark of marks) {
      await markAll(page, 'tw-feed-card .tw-action', mark);
      await markAll(reference, 'ion-button', mark);
      expect(await measure(page, 'app', actionMarkParts(mark))).toEqual(
        await measure(reference, 'ionic', actionMarkParts(mark)),
      );
    }
    await reference.close();
  });
});

test.describe('the home page’s plain elements, beside the Ionic widgets they copy', () => {
  for (const [layout, areas] of [
    ['a phone without safe areas', {}],
    ['a notched phone’s safe areas', notched],
  ] as const) {
    test(`title bar, tiles, guesses and tab bar have the boxes and styles of Ionic’s, on ${layout}`, async ({
      page,
    }) => {
      const reference = await homeAndReference(page);
      await setSafeAreas(page, areas);
      await setSafeAreas(reference, areas);
      expect(await measure(page, 'app', parts)).toEqual(await measure(reference, 'ionic', parts));
      await reference.close();
    });
  }

  test('icons paint their shapes as ion-icon paints them', async ({ page }) => {
    const reference = await homeAndReference(page);
    const ionics = await paints(reference, 'ionic', iconsOf(parts));
    expect(Object.values(ionics).every((shapes) => shapes.length > 1)).toBe(true);
    expect(await paints(page, 'app', iconsOf(parts))).toEqual(ionics);
    await reference.close();
  });

  test('a guess row shades as Ionic’s button item when pressed and when focused', async ({ page }) => {
    const reference = await homeAndReference(page);
    for (const mark of marks) {
      await markAll(page, '.tw-loves .tw-love', mark);
      await markAll(reference, 'ion-list ion-item', mark);
      expect(await measure(page, 'app', shadeParts(mark))).toEqual(await measure(reference, 'ionic', shadeParts(mark)));
    }
    await reference.close();
  });
});
