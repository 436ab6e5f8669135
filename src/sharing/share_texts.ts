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

/** How a day's puzzle went, as a share tells it: its number, the verdict and the hints, never the answer. */
export interface DailyResult {
  day: number;
  cleared: boolean;
  hints: number;
}

/** "with no hints", "with 1 hint", "with 2 hints". */
export function hintWords(hints: number): string {
  if (hints === 0) return 'with no hints';
  return `with ${hints} ${hints === 1 ? 'hint' : 'hints'}`;
}

/** The daily result's first line: "Velmora Daily #123 ✓ with 1 hint". */
export function dailyResultLine({ day, cleared, hints }: DailyResult): string {
  return `Velmora Daily #${day} ${cleared ? '✓' : '✗'} ${hintWords(hints)}`;
}

/** The text sent with a daily result: the result line, then the game's address. */
export function dailyShareText(result: DailyResult, address: string): string {
  return `${dailyResultLine(result)}\n${address}`;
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
