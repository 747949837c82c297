import type {
  AccountDetails,
  AccountRecord,
  AccountStatuses,
  BestMovie,
  DashboardPayload,
  DashboardRows,
  EatingPreferences,
  FaqEntry,
  HealthRecord,
  LiveSportEntry,
  MainMessage,
  NewsEntry,
  NuvoWordMainVideo,
  NuvoWordOtherVideo,
  SupportSection,
  SupportTime,
  VodMessage,
  VodSportEntry,
} from '@nuvo/contract';
import type { RootState } from '../store/rootReducer';
import { payloadOf } from '../store/slice';

// One shared empty list: selectors return the same value while nothing changes, so screens
// subscribed to them are not drawn again for nothing.
const EMPTY: never[] = [];

// A stored payload is the server's JSON as it came (a session failure included): every member
// may be missing, and a missing member yields the selector's fallback.
const dashboard = (s: RootState) => payloadOf<Partial<DashboardPayload> | null>(s.dashboardData) ?? undefined;
const rows = (s: RootState): DashboardRows | undefined => dashboard(s)?.rows ?? undefined;

/** The home dashboard of whichever variant was stored last. */
export const DashboardSelectors = {
  isDataDashboardLoaded: (s: RootState): boolean => !!dashboard(s)?.success,
  fq: (s: RootState): FaqEntry[] => rows(s)?.fq ?? EMPTY,
  news: (s: RootState): NewsEntry[] => rows(s)?.news ?? EMPTY,
  support: (s: RootState): SupportSection | never[] => rows(s)?.support ?? EMPTY,
  support_time: (s: RootState): SupportTime | never[] => rows(s)?.support_time ?? EMPTY,
  best_movies: (s: RootState): BestMovie[] => rows(s)?.best_movies ?? EMPTY,
  main_message: (s: RootState): MainMessage | never[] => rows(s)?.main_message ?? EMPTY,
  isUserSeeWhatNewPopUp: (s: RootState): boolean => rows(s)?.isUserSeeWhatNewPopUp ?? false,
  levels: (s: RootState): unknown[] => rows(s)?.levels ?? EMPTY,
  sports: (s: RootState): NonNullable<DashboardRows['sports']> | never[] => rows(s)?.sports ?? EMPTY,
  liveSport: (s: RootState): { data?: LiveSportEntry[] } | never[] => rows(s)?.liveSport ?? EMPTY,
  vodSport: (s: RootState): { data?: VodSportEntry[] } | never[] => rows(s)?.vodSport ?? EMPTY,
  vodMessage: (s: RootState): VodMessage | never[] => rows(s)?.vodMessage ?? EMPTY,
  nuvoWordMessageMainVideo: (s: RootState): NuvoWordMainVideo | undefined => rows(s)?.nuvo_word?.main_video?.[0],
  nuvoWordMessageOthersVideos: (s: RootState): NuvoWordOtherVideo[] => rows(s)?.nuvo_word?.others_videos ?? EMPTY,
  isEndLevelWeekSix: (s: RootState): boolean => rows(s)?.isEndLevelWeekSix ?? false,
};

const account = (s: RootState) => payloadOf<Partial<AccountRecord> | null>(s.accountData) ?? undefined;

/** The member's account record: statuses, member type, personal details, wizard and terms. */
export const AccountSelectors = {
  statuses: (s: RootState): AccountStatuses | never[] => account(s)?.statuses ?? EMPTY,
  userAccount: (s: RootState): AccountDetails | never[] => account(s)?.user_account ?? EMPTY,
  isAff: (s: RootState): boolean => account(s)?.statuses?.nuvo_aff ?? false,
  affName: (s: RootState): string => account(s)?.statuses?.nuvo_aff_name ?? '',
  /** The activation flag of the sign-in data; a member counts as active until told otherwise. */
  isUserActive: (s: RootState): boolean => (s.userActivation ? !!s.userActivation.state.payload : true),
  userFullName: (s: RootState): string => account(s)?.user_account?.Full_Name__pc ?? '',
  dashboardWizardUrl: (s: RootState): string => account(s)?.wizard?.wizardUrl ?? '',
  isUserAcceptTermsAndConditions: (s: RootState): boolean => account(s)?.isUserAcceptTermsAndConditions ?? false,
};

const health = (s: RootState) => payloadOf<Partial<HealthRecord> | null>(s.healthData) ?? undefined;

/** The member's health record. */
export const HealthSelectors = {
  userHealth: (s: RootState): HealthRecord['user_health'] | never[] => health(s)?.user_health ?? EMPTY,
  userEatingPreferences: (s: RootState): EatingPreferences | never[] => health(s)?.eating_preferences_images ?? EMPTY,
  sensitivity: (s: RootState): string[] => health(s)?.sensitivity ?? EMPTY,
};
