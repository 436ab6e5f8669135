/** The app's documents directory: where the store and the boxes keep their files. */
export type DocumentsDirectory = () => Promise<string>;

/** A directory's child, joined by the platform's path rules. */
export type JoinPath = (directory: string, name: string) => string;

/** Deletes a directory with everything in it; fails when it does not exist. */
export type DeleteDirectory = (directory: string) => Promise<void>;
