import type {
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
import type { SliceValue } from '../store/actions';
import { payloadOf } from '../store/slice';
import { dashboardOfAction, type DashboardVariant } from './memberDashboard';

/** The part of the state the dashboard selectors read. */
export type DashboardState = { dashboardData: SliceValue };
/** The part of the state the health selectors read. */
export type HealthState = { healthData: SliceValue };

// One shared empty list: selectors return the same value while nothing changes, so screens
// subscribed to them are not drawn again for nothing.
const EMPTY: never[] = [];

// A stored payload is the server's JSON as it came (a session failure included): every member
// may be missing, and a missing member yields the selector's fallback.
const dashboard = (s: DashboardState) => payloadOf<Partial<DashboardPayload> | null>(s.dashboardData) ?? undefined;
const rows = (s: DashboardState): DashboardRows | undefined => dashboard(s)?.rows ?? undefined;

/** The home dashboard of whichever variant was stored last. */
export const DashboardSelectors = {
  isDataDashboardLoaded: (s: DashboardState): boolean => !!dashboard(s)?.success,
  /** Which dashboard the stored one is: the answer's own kind. */
  variant: (s: DashboardState): DashboardVariant | undefined => dashboardOfAction(s.dashboardData?.state.type),
  fq: (s: DashboardState): FaqEntry[] => rows(s)?.fq ?? EMPTY,
  news: (s: DashboardState): NewsEntry[] => rows(s)?.news ?? EMPTY,
  support: (s: DashboardState): SupportSection | never[] => rows(s)?.support ?? EMPTY,
  support_time: (s: DashboardState): SupportTime | never[] => rows(s)?.support_time ?? EMPTY,
  best_movies: (s: DashboardState): BestMovie[] => rows(s)?.best_movies ?? EMPTY,
  main_message: (s: DashboardState): MainMessage | never[] => rows(s)?.main_message ?? EMPTY,
  isUserSeeWhatNewPopUp: (s: DashboardState): boolean => rows(s)?.isUserSeeWhatNewPopUp ?? false,
  levels: (s: DashboardState): unknown[] => rows(s)?.levels ?? EMPTY,
  sports: (s: DashboardState): NonNullable<DashboardRows['sports']> | never[] => rows(s)?.sports ?? EMPTY,
  liveSport: (s: DashboardState): { data?: LiveSportEntry[] } | never[] => rows(s)?.liveSport ?? EMPTY,
  vodSport: (s: DashboardState): { data?: VodSportEntry[] } | never[] => rows(s)?.vodSport ?? EMPTY,
  vodMessage: (s: DashboardState): VodMessage | never[] => rows(s)?.vodMessage ?? EMPTY,
  nuvoWordMessageMainVideo: (s: DashboardState): NuvoWordMainVideo | undefined => rows(s)?.nuvo_word?.main_video?.[0],
  nuvoWordMessageOthersVideos: (s: DashboardState): NuvoWordOtherVideo[] => rows(s)?.nuvo_word?.others_videos ?? EMPTY,
  isEndLevelWeekSix: (s: DashboardState): boolean => rows(s)?.isEndLevelWeekSix ?? false,
};

const health = (s: HealthState) => payloadOf<Partial<HealthRecord> | null>(s.healthData) ?? undefined;

/** The member's health record. */
export const HealthSelectors = {
  userHealth: (s: HealthState): HealthRecord['user_health'] | never[] => health(s)?.user_health ?? EMPTY,
  userEatingPreferences: (s: HealthState): EatingPreferences | never[] => health(s)?.eating_preferences_images ?? EMPTY,
  sensitivity: (s: HealthState): string[] => health(s)?.sensitivity ?? EMPTY,
};
