// Device key-value storage; the shape redux-persist and AsyncStorage share.
export type DeviceStoragePort = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
