// Seeded links typed into the address bar, for every route and for paths
// that are none: the page never crashes and always shows one view, either
// the not-found view or the screen the link names, with the pack or level it
// names. URL_FUZZ_SEED=<n> repeats a run; URL_FUZZ_CASES=<n> sets the links per route.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { tsImport } from 'tsx/esm/api';
import { projectJson, shareOneBrowser } from './support.mjs';

const { seededRandom } = await tsImport('../test-support/seeded_random.ts', import.meta.url);
const { ARCHIVE_DAYS, calendarDateOf, dailyNumber, dateOfDailyNumber, formatCalendarDate } =
  await tsImport('../src/game/daily_calendar.ts', import.meta.url);

const SEED = process.env.URL_FUZZ_SEED
  ? Number(process.env.URL_FUZZ_SEED)
  : Math.floor(Math.random() * 2 ** 31);
const CASES = Number(process.env.URL_FUZZ_CASES || 20);
assert.ok(Number.isSafeInteger(SEED) && SEED >= 0, 'URL_FUZZ_SEED must be a whole number');

const packs = projectJson('assets/jsons/challenges.json').challenges;
/** Levels by pack, for the packs whose levels ship: what a fresh store holds. */
const levels = new Map(
  packs
    .filter((pack) => pack.isDownloaded)
    .map((pack) => [
      pack.challengeId,
      projectJson(`assets/jsons/${pack.challengeId}/levels.json`).levels,
    ]),
);
const ROUTE_OF_TYPE = { letterfill: '/fillwords', mcq: '/quizplay' };

// Views -------------------------------------------------------------------------------

const VIEWS = {
  'not-found': 'not-found',
  '/home': 'home',
  '/packs': 'packs-screen',
  '/levels': 'levels-screen',
  '/fillwords': 'fillwords-screen',
  '/quizplay': 'quizplay-screen',
  '/daily': 'daily-screen',
  '/stats': 'stats-screen',
};

/** The views drawn on the page: the stack keeps screens below the top one, at zero size. */
async function visibleViews(page) {
  return page.evaluate((views) => {
    const shown = (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((node) => {
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
    return Object.entries(views)
      .filter(([, id]) => shown(id))
      .map(([view]) => view);
  }, VIEWS);
}

// Links --------------------------------------------------------------------------------

/**
 * A value for an id argument, with what it means: `id` when the game must read
 * it as that number, `bad` when it must refuse it, `maybe` for forms a reader
 * may take or refuse (leading zeros, encoded digits), which then name `id`.
 */
function idValue(random, id) {
  const roll = random.next();
  if (roll < 0.65) return { text: String(id), id };
  if (roll < 0.72) return { text: `0${id}`, id, maybe: true };
  if (roll < 0.76)
    return {
      text: [...String(id)].map((digit) => `%3${digit}`).join(''),
      id,
      maybe: true,
    };
  const junk = random.pick([
    '',
    'abc',
    `${id}.5`,
    `${id}e0`,
    `0x${id}`,
    `+${id}`,
    `%20${id}`,
    `${id}%00`,
    '%zz',
    '%',
    '١',
    'NaN',
    'Infinity',
    'null',
    'undefined',
    '9007199254740993',
    '12345678901234567',
    `${id}`.repeat(3000),
    '%F0%9F%8E%AC',
    '<script>',
    '[]',
    '-',
  ]);
  return { text: junk, bad: true };
}

/** A number the game never stores as this kind of id. */
const missingId = (random) => random.pick([0, -1, 99, 4096, 2 ** 31, 999999999999999]);

const param = (key, text) => `${encodeURIComponent(key)}=${text}`;

/** Extra query parts that name nothing the route reads. */
function noise(random) {
  const parts = [];
  while (random.next() < 0.3) {
    parts.push(
      random.pick([
        'utm_source=fuzz',
        '__proto__=1',
        'constructor=x',
        'toString=1',
        'valueOf=1',
        'hasOwnProperty=1',
        'challengeid=3',
        'levelID=2',
        '=',
        '&',
        'a[b]=c',
        'x=%zz',
      ]),
    );
  }
  return parts;
}

function shuffle(random, items) {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The route's path, mostly as written; sometimes in a form a router may or may not take. */
function pathForm(random, route) {
  const roll = random.next();
  if (roll < 0.75) return { path: route };
  return {
    path: random.pick([
      `${route}/`,
      `/${route}`,
      `//${route}`,
      route.toUpperCase(),
      `${route}/extra`,
      `${route}.html`,
      `${route}%2F`,
      `/%2F${route.slice(1)}`,
      `${route};x=1`,
    ]),
    odd: true,
  };
}

/**
 * One link to `route` with what must show: `expect` the view (and `text`
 * that it shows), `either` when the not-found view may show instead.
 */
function routeLink(random, route) {
  const { path, odd } = pathForm(random, route);
  const args = {};
  const query = [];
  let bad = false;
  let maybe = false;
  if (route === '/levels' || route === '/fillwords' || route === '/quizplay') {
    const shippedPacks = [...levels.keys()];
    const pack =
      random.next() < 0.85
        ? random.pick(route === '/levels' ? packs.map((entry) => entry.challengeId) : shippedPacks)
        : random.next() < 0.5
          ? random.pick(packs).challengeId
          : missingId(random);
    const shipped = levels.get(pack) ?? [];
    const wanted = shipped.filter((level) => ROUTE_OF_TYPE[level.levelType] === route);
    const levelId =
      random.next() < 0.7 && wanted.length
        ? random.pick(wanted).levelId
        : random.next() < 0.5 && shipped.length
          ? random.pick(shipped).levelId
          : missingId(random);
    const keys = route === '/levels' ? ['challengeId'] : ['challengeId', 'levelId'];
    for (const key of keys) {
      const roll = random.next();
      if (roll < 0.05) {
        bad = true;
        continue;
      }
      if (roll < 0.1) {
        // The same key twice is a list, never one number.
        query.push(param(key, '1'), param(key, '2'));
        bad = true;
        continue;
      }
      const value = idValue(random, key === 'challengeId' ? pack : levelId);
      query.push(param(key, value.text));
      bad ||= Boolean(value.bad);
      maybe ||= Boolean(value.maybe);
      args[key] = value.id;
    }
  }
  const search = shuffle(random, [...query, ...noise(random)]).join('&');
  const hash = random.next() < 0.1 ? random.pick(['#', '#top', '#%zz']) : '';
  const url = `${path}${search ? `?${search}` : ''}${hash}`;
  if (bad) return { url, expect: 'not-found', either: odd };
  const target = screenFor(route, args);
  if (target.view === 'not-found') return { url, expect: 'not-found', either: odd };
  return { url, ...target, either: odd || maybe };
}

/** The screen a well-formed link shows on a fresh store, and a text that proves it is the one named. */
function screenFor(route, { challengeId, levelId }) {
  if (route === '/home' || route === '/packs' || route === '/stats') return { expect: route };
  const pack = packs.find((entry) => entry.challengeId === challengeId);
  // A link opens only what the pack's card would: on a fresh store, a free pack that
  // ships its levels and is not locked.
  if (!pack || !pack.isPlayable || pack.isPurchasable || !pack.isDownloaded)
    return { expect: 'not-found' };
  if (route === '/levels') return { expect: route, text: pack.challengeName };
  const level = (levels.get(challengeId) ?? []).find((entry) => entry.levelId === levelId);
  if (!level || ROUTE_OF_TYPE[level.levelType] !== route) return { expect: 'not-found' };
  return { expect: route, text: level.displayText };
}

/** Today's daily number on this machine's calendar, which the browser shares. */
const dailyToday = () => dailyNumber(calendarDateOf(new Date()));

/**
 * A day for a daily link, with what it means: `day` when the game must read it as
 * that day, `bad` when it must refuse it, `maybe` for forms a reader may decode.
 */
function dailyDateValue(random, today) {
  const dateOf = (day) => formatCalendarDate(dateOfDailyNumber(day));
  const oldest = Math.max(1, today - ARCHIVE_DAYS);
  const roll = random.next();
  if (roll < 0.45) {
    const day = random.int(oldest, today);
    return { text: dateOf(day), day, near: day === oldest && oldest > 1 };
  }
  if (roll < 0.5) {
    const day = random.int(oldest, today);
    return { text: encodeURIComponent(dateOf(day)).replace(/-/g, '%2D'), day, maybe: true };
  }
  // Days the calendar has but the game does not offer: to come, before the first, too old.
  if (roll < 0.7) {
    const day = random.pick([
      today + 1,
      today + 2,
      today + 400,
      0,
      -1,
      -5000,
      today - ARCHIVE_DAYS - 1,
    ]);
    return { text: dateOf(day), refused: true, near: day === today + 1 || day === oldest - 1 };
  }
  const base = dateOf(random.int(oldest, today));
  const junk = random.pick([
    base.replace(/-/g, '/'),
    base.replace(/-/g, ''),
    // Unpadded months and days.
    '2026-12-1',
    '2027-1-05',
    `${base}T00:00`,
    ` ${base}`,
    `${base}%20`,
    `${base}%00`,
    `0${base}`,
    '2026-13-01',
    '2026-02-30',
    '2026-00-10',
    '2026-12-32',
    '0000-00-00',
    '9999-99-99',
    'today',
    'yesterday',
    'NaN',
    'null',
    'undefined',
    '%zz',
    '%',
    '<script>',
    '２０２６-１２-０１',
    '١٢',
    base.repeat(2000),
  ]);
  return { text: encodeURI(junk).replace(/%25/g, '%'), bad: true };
}

/** A link to the daily puzzle: today's with no day, or one named by `date`. */
function dailyLink(random) {
  const { path, odd } = pathForm(random, '/daily');
  const today = dailyToday();
  const query = [];
  let day = today;
  let refused = false;
  let near = false;
  let either = odd;
  const roll = random.next();
  if (roll < 0.15) {
    // No day, or an empty one: today's puzzle.
    if (random.next() < 0.5) query.push('date=');
  } else if (roll < 0.2) {
    // The same key twice is a list, never one day.
    const date = formatCalendarDate(dateOfDailyNumber(today));
    query.push(param('date', date), param('date', date));
    refused = true;
  } else {
    const value = dailyDateValue(random, today);
    query.push(param('date', value.text));
    refused = Boolean(value.bad || value.refused);
    near = Boolean(value.near);
    either ||= Boolean(value.maybe || near);
    day = value.day;
  }
  const search = shuffle(random, [...query, ...noise(random)]).join('&');
  const hash = random.next() < 0.1 ? random.pick(['#', '#top', '#%zz']) : '';
  const url = `${path}${search ? `?${search}` : ''}${hash}`;
  // A day at the edge of what is offered may be offered, or not, once midnight passes.
  if (refused && near) return { url, expect: '/daily', either: true };
  if (refused) return { url, expect: 'not-found', either };
  return { url, expect: '/daily', text: `Velmora Daily #${day}`, either };
}

const WORDS = [
  'level',
  'pack',
  'play',
  'settings',
  'admin',
  'index.html',
  'debug',
  'home2',
  '.hidden',
];

/** A path that is no route of the game. */
function strayLink(random) {
  const segments = Array.from({ length: random.int(1, 4) }, () =>
    random.next() < 0.6
      ? random.pick(WORDS)
      : random.pick(['%', '%zz', '%E0%A4%A', '🎬', '%00', 'a'.repeat(random.int(1, 4000)), ' ']),
  );
  const url = `/${segments.map((segment) => encodeURI(segment).replace(/%25/g, '%')).join('/')}`;
  // The page's own file is the game's own address.
  return { url, expect: url === '/index.html' ? '/home' : 'not-found' };
}

// The journey ------------------------------------------------------------------------

const session = shareOneBrowser();
let page;
const errors = [];
const tally = { links: 0, notFound: 0, screens: 0 };

/** The page every link opens in, made on first use, once the shared browser runs. */
async function gamePage() {
  if (page) return page;
  const context = await session.newContext();
  page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text().slice(0, 300)}`);
  });
  // The first start merges the content; every link after it meets a filled store.
  await page.goto(`${session.server.url}/packs`);
  await page.locator('[data-testid="packs-screen"]').waitFor({ timeout: 30000 });
  // Every link then goes through the installed worker, as for a returning player; before
  // it, an address with a file extension (/levels.html) met the server's plain 404 or
  // the game, depending on how fast the worker installed.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30000,
  });
  return page;
}

/** Opens the link and lists what is wrong with what the page shows. */
async function visit(link) {
  const page = await gamePage();
  errors.length = 0;
  await page.goto(session.server.url + link.url);
  let views = [];
  try {
    await page.waitForFunction(
      (ids) =>
        ids.some((id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
            (node) => node.getBoundingClientRect().width > 0,
          ),
        ),
      Object.values(VIEWS),
      { timeout: 15000 },
    );
    // A link that needs the store shows a spinner first; give the settled view a moment.
    await page.waitForTimeout(100);
    views = await visibleViews(page);
  } catch {
    return [`no view within 15 s (${errors.join('; ') || 'no error reported'})`];
  }
  const faults = errors.map((error) => error);
  if (views.length !== 1) return [...faults, `shows ${views.length} views: ${views.join(', ')}`];
  const [view] = views;
  tally.links++;
  if (view === 'not-found') tally.notFound++;
  else tally.screens++;
  const allowed = link.either ? new Set([link.expect, 'not-found']) : new Set([link.expect]);
  if (!allowed.has(view)) faults.push(`shows ${view}, not ${[...allowed].join(' or ')}`);
  if (view !== 'not-found' && link.text) {
    const shown = (await page.locator(`[data-testid="${VIEWS[view]}"]`).first().innerText())
      .replace(/\s+/g, ' ')
      .trim();
    if (!shown.includes(link.text.replace(/\s+/g, ' ').trim()))
      faults.push(`shows ${view}, but not "${link.text}"`);
  }
  return faults;
}

const FAMILIES = [
  ['/home', (random) => routeLink(random, '/home')],
  ['/packs', (random) => routeLink(random, '/packs')],
  ['/levels', (random) => routeLink(random, '/levels')],
  ['/fillwords', (random) => routeLink(random, '/fillwords')],
  ['/quizplay', (random) => routeLink(random, '/quizplay')],
  ['paths that are no route', strayLink],
  ['/daily', dailyLink],
  ['/stats', (random) => routeLink(random, '/stats')],
];

FAMILIES.forEach(([name, makeLink], family) => {
  test(`links to ${name} open the named screen or the not-found view, never a broken page`, async () => {
    const random = seededRandom(SEED + family * 7919);
    const links = Array.from({ length: CASES }, () => makeLink(random));
    if (family === 0)
      links.unshift(
        { url: '/', expect: '/home' },
        { url: '/index.html', expect: '/home' },
        { url: '/debug', expect: 'not-found' },
      );
    const faults = [];
    for (const link of links) {
      for (const fault of await visit(link)) faults.push(`${link.url.slice(0, 160)}: ${fault}`);
    }
    console.log(
      `url fuzz ${name}: seed ${SEED} (URL_FUZZ_SEED), ${links.length} links; so far ${tally.links} views: ` +
        `${tally.screens} screens, ${tally.notFound} not-found; ${faults.length} faults`,
    );
    assert.deepEqual(faults, []);
  });
});
