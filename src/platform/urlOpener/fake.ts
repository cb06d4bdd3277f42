import type { UrlOpener } from './types';

/** Records every address; `canOpen` decides the answer. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  canOpen = true;

  async openURL(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.canOpen;
  }
}
