import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';
import { Asset } from 'expo-asset';

import type { SavedCopyDocument, SavedCopyFacility } from './types';

export type { SavedCopyDocument, SavedCopyFacility } from './types';

/** The frame the copy is printed from; tests read the document there. */
export const SAVED_COPY_FRAME_ID = 'orvitan-saved-copy';

// A browser has no PDF writer of its own: the copy is printed from a frame that holds only the
// document, and the print dialog saves it as a PDF or sends it to a printer. The frame shares the
// page's origin (srcdoc), so the document's pictures and fonts load from the same site.
export const savedCopy = {
  // A browser may have no Arabic font of its own (a bare Linux has none): the document names the
  // app's own Arabic faces, which the bundler serves from the site.
  fontFaces: () =>
    [
      [NotoSansArabic_400Regular, 'normal'],
      [NotoSansArabic_700Bold, 'bold'],
    ]
      .map(
        ([file, weight]) =>
          `@font-face { font-family: "Noto Sans Arabic"; font-weight: ${String(weight)}; ` +
          `src: url(${JSON.stringify(new URL(String(file), window.location.href).href)}) format("truetype"); }`,
      )
      .join('\n'),
  async pictureAddress(module: unknown): Promise<string> {
    return new URL(Asset.fromModule(module as number).uri, window.location.href).href;
  },
  async save(document: SavedCopyDocument): Promise<void> {
    window.document.getElementById(SAVED_COPY_FRAME_ID)?.remove();
    const frame = window.document.createElement('iframe');
    frame.id = SAVED_COPY_FRAME_ID;
    frame.title = document.fileName;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, {
      position: 'fixed',
      right: '0',
      bottom: '0',
      width: '0',
      height: '0',
      border: '0',
    });
    const loaded = new Promise<void>((resolve) =>
      frame.addEventListener('load', () => resolve(), { once: true }),
    );
    frame.srcdoc = document.html;
    window.document.body.appendChild(frame);
    await loaded;
    const printed = frame.contentWindow;
    if (!printed) throw new Error('The copy could not be prepared for printing');
    // The printed file takes the document's title as its name.
    printed.document.title = document.fileName;
    printed.focus();
    printed.print();
  },
} satisfies SavedCopyFacility;
