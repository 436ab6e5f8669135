// Web: the progress leaves as a downloaded .json file and comes back through
// the browser's file chooser.
import {
  MAX_PROGRESS_FILE_BYTES,
  type OpenProgressFile,
  ProgressFileTooLarge,
  type SaveProgressFile,
} from './types';

export const saveProgressFile: SaveProgressFile = async (fileName, text) => {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'file';
};

/**
 * A press on the page this soon after the chooser was asked for is the same tap again,
 * come before the chooser is up; a later one finds the chooser gone.
 */
const SAME_TAP_MS = 1000;

const PAGE_PRESSES = ['pointerdown', 'keydown'] as const;

export const openProgressFile: OpenProgressFile = () =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'progress-file-input');
    input.setAttribute('aria-label', 'Progress file');
    const askedAt = Date.now();
    // A browser without the chooser's cancel event says nothing when the player closes
    // it unchosen, and the import would wait for good. An open chooser covers the page,
    // so the page pressed again means it was closed: that counts as no file.
    const onPagePressed = () => {
      if (Date.now() - askedAt < SAME_TAP_MS) return;
      done();
      resolve(null);
    };
    const done = () => {
      input.remove();
      for (const type of PAGE_PRESSES) document.removeEventListener(type, onPagePressed, true);
    };
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return resolve(null);
      if (file.size > MAX_PROGRESS_FILE_BYTES) return reject(new ProgressFileTooLarge(file.size));
      file.text().then(resolve, reject);
    });
    for (const type of PAGE_PRESSES) document.addEventListener(type, onPagePressed, true);
    document.body.appendChild(input);
    input.click();
  });
