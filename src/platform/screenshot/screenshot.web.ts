// Web: the page is drawn into a canvas in the browser (html2canvas) and offered to
// the Web Share API, or else downloaded with the text copied for the player to
// paste. The drawing library is large and only a share needs it, so it loads on
// the first capture rather than before the first screen.
import { captureFileName, nowMicros } from './capture_files';
import type { CaptureScreen, PageScaling, Screenshot, ShareScreenshot } from './types';
import { log, errorText } from '../log/log';

const pictures = new Map<string, Blob>();

/**
 * Draws `element` as the player sees it. The drawing library lays out a copy of
 * the page and places each word where the copy has it, then draws the words with
 * the page's own fonts. Two things keep the copy from matching the page: the game's
 * faces are registered with the page's font set, not its style sheets, so the copy
 * would lay words out in a fallback face; and pages are laid out at the layout width
 * and scaled into the window, while words are drawn at their unscaled size. So the
 * copy gets the page's faces and is laid out unscaled, and the drawing itself is
 * scaled instead, to the window's size at the device's pixel ratio.
 */
async function drawElement(element: HTMLElement, page: PageScaling): Promise<HTMLCanvasElement> {
  const { default: html2canvas } = await import('html2canvas');
  const { layoutWidth, scale } = page.layoutAt(window.innerWidth);
  return html2canvas(element, {
    useCORS: true,
    logging: false,
    scale: scale * window.devicePixelRatio,
    windowWidth: Math.max(window.innerWidth, layoutWidth),
    windowHeight: window.innerHeight / scale,
    // The copy is drawn once everything in it has loaded: a picture still on its way,
    // which the page does not show yet either, would hold the share back for as long
    // as it takes, for good when it never comes.
    ignoreElements: (node) => node instanceof HTMLImageElement && !node.complete,
    onclone: async (copy) => {
      restoreStyleSheets(copy);
      for (const face of document.fonts) copy.fonts.add(face);
      const frame = copy.getElementById(page.frameId);
      const scaled = copy.getElementById(page.scaleId);
      if (frame) frame.style.width = `${layoutWidth}px`;
      if (scaled) scaled.style.transform = 'none';
      await copy.fonts.ready;
    },
  });
}

/**
 * The copy of a style sheet holds its rules and then its own text again: a sheet drawn
 * into the page at export time and added to by the script afterwards would have its
 * first rules twice, the later ones overriding what the script added (a tile's colour
 * lost to the reset every element starts from). Each sheet the page names is given
 * back its rules alone, in the page's order.
 */
function restoreStyleSheets(copy: Document): void {
  for (const style of Array.from(copy.querySelectorAll('style'))) {
    const original = style.id ? document.getElementById(style.id) : null;
    if (!(original instanceof HTMLStyleElement) || !original.sheet) continue;
    style.textContent = Array.from(original.sheet.cssRules, (rule) => rule.cssText).join('\n');
  }
}

function canvasToBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the capture gave no picture'))),
      'image/png',
    ),
  );
}

export const captureScreen: CaptureScreen = async (area, page) => {
  const fileName = captureFileName(nowMicros());
  const element = (area?.current as unknown as HTMLElement | null) ?? document.body;
  const picture = await canvasToBlob(await drawElement(element, page));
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
        return 'shared';
      } catch (error) {
        // The player closing the sheet is an answer; any other refusal (the tap's
        // activation ran out while the page was drawn, say) falls back to the download.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
        log.debug(`Web share refused: ${errorText(error)}`);
      }
    }
    download(shot);
    if (text !== undefined) await navigator.clipboard.writeText(text);
    return 'saved';
  } finally {
    release(shot);
  }
};
