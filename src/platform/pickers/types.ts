/** A file the platform handed over. The browser build also hands over the file itself. */
export type PickedFile = {
  uri: string;
  /** The file name, when the platform knows it. */
  name?: string | null;
  /** The MIME type, when the platform knows it. */
  mimeType?: string | null;
  file?: Blob;
};

/** Why a camera or photo-library pick ended without a file. */
export type MediaErrorCode = 'camera_unavailable' | 'permission' | 'others';

/**
 * How a camera or photo-library pick ended: cancelled by the user, failed with a code (and for
 * "others" a message), or with the chosen items.
 */
export type MediaPickResult = {
  didCancel?: boolean;
  errorCode?: MediaErrorCode;
  errorMessage?: string;
  assets?: PickedFile[];
};

/** How a document pick ended; a failure rejects. */
export type DocumentPickResult = { canceled: true } | { canceled: false; file: PickedFile | undefined };

/** The texts of the explanation dialog that comes before the system's own permission question. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

export type MediaOptions = {
  /** 0 to 1: the compression of captured and chosen pictures. */
  quality: number;
};

export interface Pickers {
  /** Android only: asks for "android.permission.CAMERA", explaining why first; true when granted. */
  requestCameraPermission(rationale: PermissionRationale): Promise<boolean>;
  /** Captures one photo or video; never rejects (failures come back as an error code). */
  launchCamera(options: MediaOptions): Promise<MediaPickResult>;
  /** Chooses one photo or video from the library; never rejects. */
  launchImageLibrary(options: MediaOptions): Promise<MediaPickResult>;
  /** Chooses one file of any type. */
  pickDocument(): Promise<DocumentPickResult>;
  /** The app no longer draws or reads a picked file by its `uri` (the browser frees its address). */
  release(uri: string): void;
}
