/** Locks portrait-up and hides the status and navigation bars; neither is waited for. */
export type EnterGameScreenMode = () => void;
