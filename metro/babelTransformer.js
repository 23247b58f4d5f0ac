// Expo's Babel transformer, with a few library files edited on their way into the bundles. Each
// edit names the one file it applies to and the text it takes out; a file that no longer holds
// that text exactly once fails the build, so an update of the library cannot ship half an edit.
// Metro keys its transform cache on this file's content, so a changed edit is never served stale.
const upstream = require('@expo/metro-config/build/babel-transformer');

const EDITS = [
  {
    // The browser build of the web animation player is a single file that also holds a second
    // player, drawn in a worker, whose whole source (the renderer's glue and the player, ~37 KB
    // gzip) is written into it as the bytes of a Blob. The app only draws with the player of the
    // page (`DotLottieReact`), so the worker's bytes are left out. Should the worker player ever
    // be created, it says so at once.
    file: '@lottiefiles/dotlottie-react/dist/browser/index.js',
    find: /new Blob\(\[new Uint8Array\(\[[\d,]+\]\)\],\{type:"application\/javascript"\}\)/g,
    replace:
      '(()=>{throw new Error("The worker player is not built into this app: use DotLottie.")})()',
  },
];

/** The source Metro gets for `filename` (a path under the project): `source`, edited if listed. */
function editSource(filename, source) {
  const path = filename.split('\\').join('/');
  let edited = source;
  for (const edit of EDITS) {
    if (!path.endsWith(`node_modules/${edit.file}`)) continue;
    const found = source.match(edit.find)?.length ?? 0;
    if (found !== 1) {
      throw new Error(
        `${edit.file}: the edit made for its bundle expects its text once and found it ${found} ` +
          'times. The library has changed: see metro/babelTransformer.js.',
      );
    }
    edited = edited.replace(edit.find, edit.replace);
  }
  return edited;
}

module.exports = {
  ...upstream,
  transform(props) {
    return upstream.transform({ ...props, src: editSource(props.filename, props.src) });
  },
  editSource,
  EDITS,
};
