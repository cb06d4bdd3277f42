/** The fields of an Apple AdServices attribution record that the app forwards. */
export type AdServicesField =
  | 'attribution'
  | 'orgId'
  | 'campaignId'
  | 'conversionType'
  | 'adGroupId'
  | 'countryOrRegion'
  | 'keywordId'
  | 'adId';

export type AdServicesAttributionRecord = Partial<Record<AdServicesField, string | number | boolean | null>>;

export interface AdAttributionSource {
  /** Whether this build can ask Apple AdServices at all (it needs a native module). */
  isSupported(): boolean;
  /** The attribution record, or null when AdServices has none for this install. */
  getAttribution(): Promise<AdServicesAttributionRecord | null>;
}
