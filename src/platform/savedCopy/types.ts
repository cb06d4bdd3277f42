/** A document to keep: the HTML the copy is printed from, and how the file is named. */
export type SavedCopyDocument = {
  html: string;
  /** The file's name without extension, e.g. "orvitan-k3x9q2". */
  fileName: string;
  /** The paper the document is laid out on by default: Letter in North America, A4 elsewhere. */
  paper: 'a4' | 'letter';
  /** The share sheet's title on phones. */
  dialogTitle: string;
};

export interface SavedCopyFacility {
  /** @font-face rules for scripts the printer's own fonts may lack (empty where it has them all). */
  fontFaces(): string;
  /** Pictures the printer can load, by module of the image registry. */
  pictureAddress(module: unknown): Promise<string>;
  /** Prints the document to a PDF and offers it (phones), or prints it (the browser). */
  save(document: SavedCopyDocument): Promise<void>;
}
