// The parts of the browser crash SDK the reporter uses, named one by one so that the bundler
// leaves the rest of the SDK (session replay, feedback widgets...) out of the chunk.
export { captureException, flush, init } from '@sentry/browser';
