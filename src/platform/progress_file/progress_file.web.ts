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

export const openProgressFile: OpenProgressFile = () =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'progress-file-input');
    input.setAttribute('aria-label', 'Progress file');
    const done = () => input.remove();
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
    document.body.appendChild(input);
    input.click();
  });
