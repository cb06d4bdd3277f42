import type { NavigatorScreenParams } from '@react-navigation/native';

// Route names are part of the app's interface: screens navigate by them and deep links resolve
// to them. Parameters that a header reads are typed here; a screen adds its own when it joins.

/** The record a row hands to the details screen; the details screen reloads it. */
export type ConsultationParam = { identifier?: string } & Record<string, unknown>;
export type ConsultationTypeParam = { name?: string } & Record<string, unknown>;

export type DetailsStackParams = {
  ConsultationListScreen: undefined;
  ConsultationDetailsScreen: { identifier?: string; item?: ConsultationParam } | undefined;
  CreateMessageScreen: ({ identifier?: string } & Record<string, unknown>) | undefined;
  CreateReviewScreen: ({ identifier?: string } & Record<string, unknown>) | undefined;
  ReviewCommentScreen: ({ identifier?: string; content?: string } & Record<string, unknown>) | undefined;
};

export type NewCaseStackParams = {
  ConsultationTypeScreen: undefined;
  SettingsScreen: undefined;
  InstructionsScreen: ({ consultationType?: ConsultationTypeParam } & Record<string, unknown>) | undefined;
  CreateMessageScreen: ({ consultationType?: ConsultationTypeParam } & Record<string, unknown>) | undefined;
  LabResultsFormScreen: ({ consultationType?: ConsultationTypeParam } & Record<string, unknown>) | undefined;
  PhysiotherapyConsultFormScreen:
    ({ consultationType?: ConsultationTypeParam } & Record<string, unknown>) | undefined;
  OncologyConsultFormScreen:
    ({ consultationType?: ConsultationTypeParam } & Record<string, unknown>) | undefined;
};

export type ModalStackParams = {
  SupportScreen: undefined;
  SettingsScreen: undefined;
  WebViewScreen:
    ({ url?: string; title?: string; isOnStack?: boolean } & Record<string, unknown>) | undefined;
  TermsScreen: undefined;
  CheckoutScreen: Record<string, unknown> | undefined;
  NewCaseStack: NavigatorScreenParams<NewCaseStackParams> | undefined;
  PushPermissionScreen: ({ hasPushDisabled?: boolean } & Record<string, unknown>) | undefined;
  /** Debug builds only: the shared widgets in every state. */
  WidgetGalleryScreen: undefined;
};

export type RootStackParams = {
  DetailsStack: NavigatorScreenParams<DetailsStackParams> | undefined;
  ModalStack: NavigatorScreenParams<ModalStackParams> | undefined;
};

export type DrawerParams = {
  RootStack: NavigatorScreenParams<RootStackParams> | undefined;
};
