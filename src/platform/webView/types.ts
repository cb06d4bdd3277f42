import type { ComponentType } from 'react';

export type PageViewProps = {
  /** The address of the page; only http and https addresses are loaded. */
  url: string;
  /** The accessibility label of the page area. */
  accessibilityLabel: string;
  testID?: string;
};

/** A view that loads and shows one web page by address, with the platform's default behaviour. */
export type PageView = ComponentType<PageViewProps>;
