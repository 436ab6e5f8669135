import { Routes } from './navigation';

/** Whether the page's address opens the home screen (the game's own address, or /home). */
export function opensOnHomeScreen(): boolean {
  const pathname = window.location.pathname.replace(/\/+$/, '');
  return pathname === '' || pathname === Routes.home;
}
