// Runs before each test file's modules load.
process.env.EXPO_PUBLIC_APP_VERSION = process.env.EXPO_PUBLIC_APP_VERSION ?? 'test';
