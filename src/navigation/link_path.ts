import { Routes } from './navigation';

/**
 * `path` as the game reads it: the address of the page's own file, "/index.html",
 * names the game's own address, as a host that serves the file by its name opens it.
 */
export function gamePath(path: string): string {
  return path.replace(/^\/index\.html(?=[?#]|$)/i, '/');
}

/** Whether the page's address opens the home screen (the game's own address, or /home). */
export function opensOnHomeScreen(): boolean {
  const pathname = gamePath(window.location.pathname).replace(/\/+$/, '');
  return pathname === '' || pathname === Routes.home;
}
