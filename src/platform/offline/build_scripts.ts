// Which build a page is: the hashed scripts its HTML names. A deploy changes them all.

const BUILD_SCRIPT = /<script\b[^>]*\bsrc="([^"]*\/_expo\/static\/js\/[^"]+\.js)"/gi;

/** The build's own scripts named by `html`, as paths, in order. */
export function buildScripts(html: string): string[] {
  return Array.from(html.matchAll(BUILD_SCRIPT), (match) => new URL(match[1], 'http://x').pathname);
}

/**
 * Whether the page the server sends now (`servedHtml`) is another build of the game
 * than the running page, whose document holds `runningScripts` (its own, and the
 * chunks it has fetched since). A page naming no build scripts (an error page, a
 * portal's login page) is no build at all.
 */
export function isOtherBuild(servedHtml: string, runningScripts: readonly string[]): boolean {
  const served = buildScripts(servedHtml);
  return served.length > 0 && served.some((script) => !runningScripts.includes(script));
}
