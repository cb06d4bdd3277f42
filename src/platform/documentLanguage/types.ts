export interface DocumentLanguage {
  /** Declares the language of the interface's texts (a BCP 47 code) to the platform. */
  set(language: string): void;
}
