// Whether a request was addressed to this machine: its Host header names loopback, this
// machine's own name or one of its own addresses. A page of another site that gets its name to
// resolve here (DNS rebinding) still sends its own name as the Host, and is refused. Shared by
// the web app's server and the local back end, so both answer the same names.
const os = require('node:os');

// The Android emulator reaches the machine it runs on through this address.
const ANDROID_EMULATOR_HOST = '10.0.2.2';

/** The host names this machine answers to: loopback, its own name and its own addresses. */
function ownHostNames(listenHost) {
  const names = new Set(['localhost', '127.0.0.1', '::1', ANDROID_EMULATOR_HOST]);
  const machine = os.hostname().toLowerCase();
  if (machine) {
    names.add(machine);
    names.add(`${machine}.local`);
  }
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const { address } of addresses ?? []) names.add(address.toLowerCase());
  }
  if (listenHost) names.add(String(listenHost).toLowerCase());
  return names;
}

/** The name part of a Host header ("[::1]:8080" gives "::1"), or undefined when it is malformed. */
function hostName(header) {
  if (typeof header !== 'string' || header === '') return undefined;
  try {
    const url = new URL(`http://${header}`);
    if (url.username || url.password || url.pathname !== '/' || url.search) return undefined;
    return url.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * A test of Host headers for a server listening on `listenHost`. The machine's names and
 * addresses are read once, when the server starts.
 */
function makeOwnHostCheck(listenHost) {
  const names = ownHostNames(listenHost);
  return (header) => {
    const name = hostName(header);
    return name !== undefined && (names.has(name) || /^127(\.\d{1,3}){3}$/.test(name));
  };
}

const NOT_OWN_HOST = 'this server answers only requests addressed to this machine';

module.exports = { makeOwnHostCheck, hostName, NOT_OWN_HOST };
