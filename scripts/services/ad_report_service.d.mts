import type { Server } from 'node:https';

export const scopeHeader: string;
export const defaultScope: string;
export const defaultCertificateDir: string;

export interface AdReportCertificate {
  readonly certFile: string;
  readonly keyFile: string;
  readonly cert: string;
  readonly key: string;
  /** base64 SHA-256 of the certificate's public key (for Chromium's SPKI list). */
  readonly spkiHash: string;
}

export function ensureCertificate(dir?: string): AdReportCertificate;

/** How pings are answered: `answer` as JSON, or `body` as it stands. */
export interface PingSettings {
  readonly answer?: unknown;
  readonly body?: string;
  readonly status?: number;
  readonly delayMs?: number;
}

export function pingSettingsError(settings: unknown): string | null;

/** One request the service received. */
export interface AdReportRecord {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly url: string;
  readonly at: number;
}

export interface AdReportService {
  readonly server: Server;
  readonly port: number;
  stop(): Promise<void>;
}

export function startAdReportService(options?: {
  port?: number;
  host?: string;
  tls?: { readonly cert: string; readonly key: string };
}): Promise<AdReportService>;
