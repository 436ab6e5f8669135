// Why a link opens nothing, said in one place for every check that refuses one: the
// words the not-found view shows the player, and the detail it writes to the log,
// where the route, the argument or the id that was wrong stays for whoever looks.

/** A refused link: what the player reads, and what the log keeps. */
export interface LinkRefusal {
  ok: false;
  /** The player's words, shown on the not-found view. */
  said: string;
  /** The developer's detail, written to the log. */
  reason: string;
}

/** What the not-found view says of an address that names no page of the game. */
export const NO_PAGE = 'This page does not exist in Velmora Quiz.';

const refusal = (said: string, reason: string): LinkRefusal => ({ ok: false, said, reason });

/** A pack as the player knows it: by its name. */
const packCalled = (name: string | null | undefined) => name?.trim() || 'This pack';

/** The refusals, each given the detail for the log (and the pack's name where one is known). */
export const refuse = {
  noPage: (reason: string) => refusal(NO_PAGE, reason),
  /** A key missing, a value that is no id, a level opened on the other kind of screen. */
  badLink: (reason: string) => refusal('This link is incomplete or mistyped.', reason),
  noPack: (reason: string) => refusal('This pack is not in the game.', reason),
  noLevel: (pack: string | null | undefined, reason: string) =>
    refusal(`${packCalled(pack)} has no such level.`, reason),
  notBought: (pack: string | null | undefined, reason: string) =>
    refusal(
      `${packCalled(pack)} is not bought yet: buy it on the packs screen to play it.`,
      reason,
    ),
  notDownloaded: (pack: string | null | undefined, reason: string) =>
    refusal(
      `${packCalled(pack)} is not downloaded yet: download it on the packs screen to play it.`,
      reason,
    ),
  locked: (pack: string | null | undefined, reason: string) =>
    refusal(`${packCalled(pack)} is locked.`, reason),
  /** A daily puzzle of a day still to come. */
  dailyToCome: (reason: string) => refusal("That day's daily puzzle is not out yet.", reason),
  /** A daily puzzle older than the archive keeps. */
  dailyGone: (reason: string) =>
    refusal('The daily archive keeps the puzzles of the last 30 days only.', reason),
  /** A day before the first daily puzzle, which may well be within the archive's 30 days. */
  dailyBeforeFirst: (first: string, reason: string) =>
    refusal(`The first daily puzzle came out on ${first}.`, reason),
  /** A daily puzzle the game cannot play. */
  dailyUnreadable: (reason: string) => refusal("That day's daily puzzle cannot be read.", reason),
};
