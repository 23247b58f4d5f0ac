// The analytics event pipeline. The facade in src/services decides what is sent.
export type AnalyticsProperties = Record<string, unknown>;

export type AnalyticsPipelinePort = {
  setup(writeKey: string): Promise<void>;
  identify(userId: string, traits?: AnalyticsProperties): Promise<void>;
  screen(name: string, properties?: AnalyticsProperties): Promise<void>;
  track(event: string, properties?: AnalyticsProperties): Promise<void>;
};
