/**
 * Types a static host and its certificate maker; `sent` grows as responses go out.
 */
export function makeCertificate(hosts?: string[]): { cert: Buffer; key: Buffer; spkiHash: string };
export function serveStatic(options: {
  root: string;
  port: number;
  host?: string;
  tls?: { cert: Buffer; key: Buffer };
}): Promise<{ sent: { path: string; bytes: number }[]; close(): Promise<void> }>;
