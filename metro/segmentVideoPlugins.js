// Stands in for the browser analytics SDK's loader of its legacy video plugins: classes a page
// constructs itself, through the SDK's `plugins` namespace, around a YouTube or Vimeo player,
// loaded when the pipeline's settings turn them on. The app shows no video and never reads that
// namespace, so whatever the settings say, the SDK here goes on as it does with them off.
export async function loadLegacyVideoPlugins() {}
