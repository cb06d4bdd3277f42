/*
 * Plays the platform's pickers under a test's control. A pick records its call and returns a
 * promise whose resolve and reject are kept in a field for that source; the matching answer method
 * settles it and empties the field. A pick must therefore be started before it can be answered.
 */
import type { DocumentPickResult, MediaPickResult, PermissionRationale, Pickers } from './types';

type Pending<T> = { resolve(value: T): void; reject(error: unknown): void };

function pending<T>(): { promise: Promise<T>; control: Pending<T> } {
  let control!: Pending<T>;
  // The Promise constructor runs its callback at once, so `control` is set before the return; the
  // `!` above relies on this.
  const promise = new Promise<T>((resolve, reject) => {
    control = { resolve, reject };
  });
  return { promise, control };
}

/**
 * Pickers for tests: each source call waits until the test answers it (`answerCamera`,
 * `answerLibrary`, `answerDocument`, `failDocument`); `permissionGranted` is the permission answer.
 */
export class FakePickers implements Pickers {
  permissionGranted = true;
  readonly calls: string[] = [];
  readonly rationales: PermissionRationale[] = [];
  readonly mediaQualities: number[] = [];
  /**
   * There is one slot per source: a second pick of the same source replaces the first one's
   * control.
   */
  private camera?: Pending<MediaPickResult>;
  private library?: Pending<MediaPickResult>;
  private document?: Pending<DocumentPickResult>;

  async requestCameraPermission(rationale: PermissionRationale): Promise<boolean> {
    this.calls.push('permission');
    this.rationales.push(rationale);
    // Unlike the picks, this answers without waiting for the test.
    return this.permissionGranted;
  }

  launchCamera(options: { quality: number }): Promise<MediaPickResult> {
    this.calls.push('camera');
    this.mediaQualities.push(options.quality);
    const { promise, control } = pending<MediaPickResult>();
    this.camera = control;
    return promise;
  }

  launchImageLibrary(options: { quality: number }): Promise<MediaPickResult> {
    this.calls.push('library');
    this.mediaQualities.push(options.quality);
    const { promise, control } = pending<MediaPickResult>();
    this.library = control;
    return promise;
  }

  readonly released: string[] = [];

  release(uri: string) {
    this.released.push(uri);
  }

  pickDocument(): Promise<DocumentPickResult> {
    this.calls.push('document');
    const { promise, control } = pending<DocumentPickResult>();
    this.document = control;
    return promise;
  }

  answerCamera(result: MediaPickResult) {
    this.take(this.camera, 'camera').resolve(result);
    this.camera = undefined;
  }

  answerLibrary(result: MediaPickResult) {
    this.take(this.library, 'library').resolve(result);
    this.library = undefined;
  }

  answerDocument(result: DocumentPickResult) {
    this.take(this.document, 'document').resolve(result);
    this.document = undefined;
  }

  /**
   * Only a document pick can be made to reject; a failed media pick is given as a result with an
   * errorCode.
   */
  failDocument(error: unknown) {
    this.take(this.document, 'document').reject(error);
    this.document = undefined;
  }

  private take<T>(value: T | undefined, source: string): T {
    // Answering a pick that was not started, or answering one twice, fails the test here with the
    // source's name.
    if (!value) throw new Error(`no ${source} pick is running`);
    return value;
  }
}
