/*
 * Checks which script addresses count as a page's build and when a served page is another build
 * than the running one, on small HTML pages put together by one helper.
 */
import { buildScripts, isOtherBuild } from './build_scripts';

const page = (...scripts: string[]) =>
  `<!DOCTYPE html><html><head><link rel="preload" href="/assets/fonts/a.woff2" as="font"></head>
<body><div id="root"></div>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}</body></html>`;

const INDEX_A = '/_expo/static/js/web/index-90fceb95e06b7517f1fb07a640f4db40.js';
const INDEX_B = '/_expo/static/js/web/index-0a1b2c3d4e5f60718293a4b5c6d7e8f9.js';
const CHUNK_A = '/_expo/static/js/web/game_modules-ca64e342d29e48c0b545831794873574.js';

test('the build scripts of a page, as paths, whatever the address form', () => {
  // The absolute address comes back as its path alone, so both forms of one script compare equal.
  expect(buildScripts(page(INDEX_A, `https://quiz.example.org${CHUNK_A}`))).toEqual([
    INDEX_A,
    CHUNK_A,
  ]);
  expect(buildScripts(page('/vendor/analytics.js'))).toEqual([]);
});

// Only scripts the served page names are looked up among the running ones, so extra chunks in the
// running list change nothing.
test.each([
  ['the same build, before any chunk', page(INDEX_A), [INDEX_A], false],
  ['the same build, with chunks fetched since', page(INDEX_A), [INDEX_A, CHUNK_A], false],
  ['a new build', page(INDEX_B), [INDEX_A, CHUNK_A], true],
  ['an error page', '<html><body>502 Bad Gateway</body></html>', [INDEX_A], false],
  ['a login page with scripts of its own', page('/portal/login.js'), [INDEX_A], false],
])('%s', (_case, served, running, other) => {
  expect(isOtherBuild(served, running)).toBe(other);
});
