import type { DocumentPickResult, MediaOptions, MediaPickResult, PickedFile, Pickers } from './types';

export type * from './types';

const MEDIA_TYPES = 'image/*,video/*';

/**
 * The browser's file chooser for one file: resolves with the file, or null when the user closes
 * the chooser. It must start within the tap that asked for it, or the browser refuses to open it.
 */
function chooseFile(accept: string | null, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    // Phones' browsers open the camera for a capture input; desktop browsers the chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** A page cannot read a file by its path: the file travels with an address the page can draw. */
function picked(file: File): PickedFile {
  return { uri: URL.createObjectURL(file), name: file.name || null, mimeType: file.type || null, file };
}

async function media(capture: boolean): Promise<MediaPickResult> {
  try {
    const file = await chooseFile(MEDIA_TYPES, capture);
    return file ? { assets: [picked(file)] } : { didCancel: true };
  } catch (error) {
    return { errorCode: 'others', errorMessage: error instanceof Error ? error.message : '' };
  }
}

export const pickers = {
  // The browser asks for camera access itself when a capture starts; a page has no such step.
  requestCameraPermission: async () => true,
  launchCamera: (options: MediaOptions) => {
    void options; // the browser hands over the file as captured
    return media(true);
  },
  launchImageLibrary: (options: MediaOptions) => {
    void options;
    return media(false);
  },
  async pickDocument(): Promise<DocumentPickResult> {
    const file = await chooseFile(null, false);
    return file ? { canceled: false, file: picked(file) } : { canceled: true };
  },
  release(uri: string) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
} satisfies Pickers;
