// Moving a progress file between installs: handing the written file to the
// player, and taking one back from them.

/** How the file reached the player: saved as a file, or copied as a code to paste elsewhere. */
export type SavedAs = 'file' | 'code';

/** Hands the progress text to the player under `fileName`. */
export type SaveProgressFile = (fileName: string, text: string) => Promise<SavedAs>;

/** The text of the progress file the player gives, or null when they give none. */
export type OpenProgressFile = () => Promise<string | null>;

/** More than any progress file holds; a bigger file is not read at all. */
export const MAX_PROGRESS_FILE_BYTES = 1_000_000;

/** The refusal of a file too big to be a progress file. */
export class ProgressFileTooLarge extends Error {
  constructor(bytes: number) {
    super(`The file is ${bytes} bytes long, too long to be a progress file.`);
  }
}
