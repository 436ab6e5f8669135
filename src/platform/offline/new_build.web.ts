// A build deployed while a page of the last one runs takes that page's later chunks
// away: their names carry the old build's hashes. The page then reloads once onto the
// new build, rather than asking again and again for a file that is gone.
import { buildScripts, isOtherBuild } from './build_scripts';
import { log } from '../log/log';

/** The build this tab last reloaded onto for a missing chunk; it never reloads onto it twice. */
const RELOADED_ONTO = 'velmora.reloadedOntoBuild';

function runningScripts(): string[] {
  return buildScripts(document.documentElement.outerHTML);
}

/**
 * Reloads the page when the server now holds another build than this page's, once
 * per build; resolves with whether the page is reloading. A page the network cannot
 * reach, or the same build, is no deploy: the failure stays the caller's.
 */
async function reloadOntoNewBuild(): Promise<boolean> {
  let html: string;
  try {
    // A search the worker has not kept sends the request past it, to the server.
    const response = await fetch(`/index.html?build-check=${Date.now()}`, { cache: 'no-store' });
    if (!response.ok) return false;
    html = await response.text();
  } catch {
    return false;
  }
  if (!isOtherBuild(html, runningScripts())) return false;
  const target = buildScripts(html).join(' ');
  try {
    if (sessionStorage.getItem(RELOADED_ONTO) === target) return false;
    sessionStorage.setItem(RELOADED_ONTO, target);
  } catch {
    // Without session storage a reload could repeat for ever: keep the failure instead.
    return false;
  }
  log.debug('A new build was deployed: reloading onto it');
  location.reload();
  return true;
}

/**
 * `chunk`, or when it fails because a new build took it away, a reload onto that
 * build (the promise then never settles: the page is going away).
 */
export function orNewBuild<T>(chunk: Promise<T>): Promise<T> {
  return chunk.catch(async (error: unknown) => {
    if (await reloadOntoNewBuild()) return new Promise<never>(() => {});
    throw error;
  });
}
