// Web: the page is drawn into a canvas in the browser (html2canvas through
// react-native-view-shot) and offered to the Web Share API, or else downloaded
// with the text copied for the player to paste. The drawing library is large and only a
// share needs it, so it loads on the first capture rather than before the first screen.
import { captureFileName, nowMicros } from '../../utils/capture_files';
import type { CaptureScreen, Screenshot, ShareScreenshot } from './types';

const pictures = new Map<string, Blob>();

async function dataUrlToBlob(dataUrl: string): Promise<Blob> {
  const response = await fetch(dataUrl);
  return response.blob();
}

export const captureScreen: CaptureScreen = async (area) => {
  const fileName = captureFileName(nowMicros());
  const options = { format: 'png', result: 'data-uri' } as const;
  const { captureRef, captureScreen: capturePage } = await import('react-native-view-shot');
  const picture = await dataUrlToBlob(
    area?.current ? await captureRef(area, options) : await capturePage(options),
  );
  const uri = URL.createObjectURL(picture);
  pictures.set(uri, picture);
  return { uri, fileName };
};

function download(shot: Screenshot): void {
  const link = document.createElement('a');
  link.href = shot.uri;
  link.download = shot.fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Each capture is shared once; its picture is released afterwards. */
function release(shot: Screenshot): void {
  pictures.delete(shot.uri);
  // The download reads the object URL after the click returns.
  setTimeout(() => URL.revokeObjectURL(shot.uri), 60_000);
}

export const shareScreenshot: ShareScreenshot = async (shot, text) => {
  const picture = pictures.get(shot.uri);
  if (!picture) throw new Error(`No captured picture at ${shot.uri}`);
  try {
    const file = new File([picture], shot.fileName, { type: 'image/png' });
    const data: ShareData = text === undefined ? { files: [file] } : { files: [file], text };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The player closing the sheet is an answer; any other refusal (the tap's
        // activation ran out while the page was drawn, say) falls back to the download.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        console.log(`Web share refused: ${String(error)}`);
      }
    }
    download(shot);
    if (text !== undefined) await navigator.clipboard.writeText(text);
  } finally {
    release(shot);
  }
};
