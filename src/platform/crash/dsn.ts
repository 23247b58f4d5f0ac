// A DSN names the ingest host (with an optional path before the project, as behind a proxy), a
// public key of 32 hex digits and a numeric project id.
const DSN_PATTERN = /^(https?):\/\/([0-9a-f]{32})@([^/\s]+)((?:\/[^/\s]+)*)\/(\d+)$/i;

export type Dsn = {
  protocol: string;
  publicKey: string;
  host: string;
  path: string;
  projectId: string;
};

export function parseDsn(dsn: string): Dsn | null {
  const match = DSN_PATTERN.exec(dsn.trim());
  if (!match?.[1] || !match[2] || !match[3] || !match[5]) return null;
  return {
    protocol: match[1].toLowerCase(),
    publicKey: match[2],
    host: match[3],
    path: match[4] ?? '',
    projectId: match[5],
  };
}

/** The envelope endpoint the SDKs post to for a DSN. */
export function envelopeUrl(dsn: Dsn): string {
  return `${dsn.protocol}://${dsn.host}${dsn.path}/api/${dsn.projectId}/envelope/`;
}

// The key of the local back end's ingest: it takes any key, the SDKs just need one.
const LOCAL_PUBLIC_KEY = '0'.repeat(32);

/** The DSN under which the local back end at `backendUrl` takes crash reports (project 1). */
export function localBackendDsn(backendUrl: string): string {
  const url = new URL(backendUrl);
  const path = url.pathname.replace(/\/$/, '');
  return `${url.protocol}//${LOCAL_PUBLIC_KEY}@${url.host}${path}/1`;
}
