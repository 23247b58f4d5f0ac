export type OpenedNotification = { additionalData: Record<string, unknown> };

export type PushPort = {
  setAppId(appId: string): void;
  setLogLevel(logLevel: number, visualLevel: number): void;
  setRequiresUserPrivacyConsent(required: boolean): void;
  setExternalUserId(userId: string): void;
  /** Installs the one handler of opened notifications; returns its removal. */
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): () => void;
  promptForPermission(): Promise<boolean>;
};
