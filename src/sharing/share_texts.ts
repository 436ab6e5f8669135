// The invitations that go along with a shared screenshot. The landing page is
// the operator's own address, set at build time.

/** Used when the build names no landing page; a reserved name, so nothing real is advertised by mistake. */
const DEFAULT_LANDING_PAGE = 'https://velmora.example/';

/** The game's landing page: EXPO_PUBLIC_LANDING_PAGE_URL, or the default. */
export function landingPageAddress(): string {
  return process.env.EXPO_PUBLIC_LANDING_PAGE_URL?.trim() || DEFAULT_LANDING_PAGE;
}

/** The dare sent with a level's picture. */
export function levelShareText(address: string): string {
  return 'Can you guess this movie? \nDownload the game now!\n' + address;
}

/** The recommendation sent with a picture of the home screen. */
export function appShareText(address: string): string {
  return 'Cinewit and check your Velmora knowledge. \nCheck it out now!\n ' + address + ' ';
}

/** The text handed to the share sheet with the picture; iOS gets the picture alone. */
export function shareTextFor(
  isLevel: boolean,
  isIOS: boolean,
  address: string,
): string | undefined {
  if (isIOS) return undefined;
  return isLevel ? levelShareText(address) : appShareText(address);
}
