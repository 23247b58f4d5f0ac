import type { AlertQueue } from './alert/alertQueue';
import type { AlertPort } from './alert/types';
import type { AnalyticsPipelinePort } from './analytics/types';
import type { AppVersionPort } from './appVersion/types';
import type { PhoneAuthPort } from './auth/types';
import type { ClipboardPort } from './clipboard/types';
import type { CrashReporterPort } from './crash/types';
import type { DatabasePort } from './database/types';
import type { DeepLinksPort } from './deepLinks/types';
import type { DevicePort } from './device/types';
import type { GatewayPort } from './gateway/types';
import type { HttpClient } from './http/types';
import type { MBWayAppPort } from './mbwayApp/types';
import type { LocationPort } from './location/types';
import type { MapsPort } from './maps/types';
import type { PushPort } from './push/types';
import type { ReachabilityPort } from './reachability/types';
import type { RemoteConfigPort } from './remoteConfig/types';
import type { SearchPort } from './search/types';
import type { SharePort } from './share/types';
import type { SplashPort } from './splash/types';
import type { DeviceStoragePort } from './storage/types';
import type { StoreLinksPort } from './storeLinks/types';
import type { StoreReviewPort } from './storeReview/types';
import type { SystemSettingsPort } from './systemSettings/types';
import type { TrackingPort } from './tracking/types';

/** Base addresses chosen once at start (settings in the app, a test back end in tests). */
export type Endpoints = {
  /** Cloud functions base, ending with "/". */
  functions: string;
};

/** Build settings the screens show or dial. */
export type ContactSettings = {
  /** Dialled when no darkstore is known, or the darkstore has no phone. */
  supportPhone: string;
  /** The terms-of-use page. */
  termsUrl: string;
  /** The service's web site, without a trailing "/": the sign-in's terms and privacy pages. */
  webHost: string;
};

/** Every outside facility the app core reaches, one adapter each. */
export type Platform = {
  endpoints: Endpoints;
  storage: DeviceStoragePort;
  crash: CrashReporterPort;
  analytics: AnalyticsPipelinePort;
  push: PushPort;
  tracking: TrackingPort;
  remoteConfig: RemoteConfigPort;
  database: DatabasePort;
  auth: PhoneAuthPort;
  http: HttpClient;
  device: DevicePort;
  reachability: ReachabilityPort;
  deepLinks: DeepLinksPort;
  appVersion: AppVersionPort;
  splash: SplashPort;
  storeLinks: StoreLinksPort;
  /** The payment gateway: card fields, verification payment, 3-D Secure page. */
  gateway: GatewayPort;
  /** The maps web service: the street at a point, place search and details. */
  maps: MapsPort;
  /** The hosted product search. */
  search: SearchPort;
  /** Starts the MB WAY app, where the customer accepts a payment. */
  mbwayApp: MBWayAppPort;
  contact: ContactSettings;
  share: SharePort;
  clipboard: ClipboardPort;
  storeReview: StoreReviewPort;
  location: LocationPort;
  systemSettings: SystemSettingsPort;
  /** `queue` feeds the dialog host that the browser needs; a phone shows system alerts. */
  alert: AlertPort & { queue: AlertQueue };
};
