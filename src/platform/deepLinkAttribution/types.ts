/** The parameter set of a link open, as the attribution service reports it. The app reads
 * "+is_first_session", "+clicked_branch_link" and "ref". */
export type ReferringParams = Record<string, unknown>;

export type AttributionEvent =
  { error: Error; params?: undefined } | { params: ReferringParams; error?: undefined };

export interface DeepLinkAttribution {
  /** Calls the listener for the link that started the app and for every link opened later. */
  subscribe(listener: (event: AttributionEvent) => void): () => void;
  /** The parameters of the link that brought this install, or an empty set. */
  getFirstReferringParams(): Promise<ReferringParams>;
}
