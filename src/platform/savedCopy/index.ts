import { Asset } from 'expo-asset';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { SavedCopyDocument, SavedCopyFacility } from './types';

export type { SavedCopyDocument, SavedCopyFacility } from './types';

/** Page sizes in points, as the printer takes them. */
const PAPER = { a4: { width: 595, height: 842 }, letter: { width: 612, height: 792 } } as const;

// Phones print the HTML to a PDF file of the app's cache and hand it to the share sheet, from
// which the person saves it to files, mails or prints it.
export const savedCopy = {
  // The phones' system fonts draw every script the app has.
  fontFaces: () => '',
  async pictureAddress(module: unknown): Promise<string> {
    const asset = Asset.fromModule(module as number);
    await asset.downloadAsync();
    return asset.localUri ?? asset.uri;
  },
  async save(document: SavedCopyDocument): Promise<void> {
    const { uri } = await printToFileAsync({ html: document.html, ...PAPER[document.paper] });
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: document.dialogTitle,
    });
  },
} satisfies SavedCopyFacility;
