// The analytics event pipeline. The facade in src/services decides what is sent.
export type AnalyticsProperties = Record<string, unknown>;

/** Per-call routing, such as `{integrations: {AppsFlyer: true}}`. */
export type TrackOptions = { integrations: Record<string, boolean> };

/** What the pipeline is set up with, beside the write key. */
export type PipelineSettings = {
  trackAppLifecycleEvents: boolean;
  recordScreenViews: boolean;
  /** Destination integrations, in the order they are registered. */
  integrations: string[];
  collectDeviceId: boolean;
};

export type AnalyticsPipelinePort = {
  setup(writeKey: string, settings?: PipelineSettings): Promise<void>;
  identify(userId: string, traits?: AnalyticsProperties): Promise<void>;
  screen(name: string, properties?: AnalyticsProperties): Promise<void>;
  track(event: string, properties?: AnalyticsProperties, options?: TrackOptions): Promise<void>;
};
