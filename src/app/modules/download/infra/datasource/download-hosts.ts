import { token } from '@/platform/registry';

/**
 * The provider's own download hosts, besides the API's. The student's token and the app's
 * client headers go to these hosts only: a lesson file may live on a third party's server.
 */
export interface DownloadHostsConfig {
  /** Host names, with ":port" when not the scheme's default ("downloads.example.com"). */
  readonly downloadHosts: readonly string[];
}

export const DownloadHostsConfig = token<DownloadHostsConfig>('DownloadHostsConfig');

/** The API's host alone. */
export const API_HOST_ONLY: DownloadHostsConfig = { downloadHosts: [] };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const HOST = /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d+)?$/;

/**
 * The host of an absolute http(s) address, lower case, without user info or default port;
 * none for anything else. The authority ends at a backslash too, as browsers and HTTP
 * clients read it, so "https://other.example\@api.example/" is not taken for the API's host.
 */
export function hostOf(url: string): string | undefined {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  let host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (!HOST.test(host)) return undefined;
  const defaultPort = `:${DEFAULT_PORTS[scheme]}`;
  if (host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  return host;
}

function normalize(entry: string): string | undefined {
  const trimmed = entry.trim().toLowerCase();
  if (trimmed.includes('://')) return hostOf(trimmed);
  return HOST.test(trimmed) ? trimmed : undefined;
}

/** Whether the address is on the API's host or one of the provider's download hosts. */
export function isProviderHost(
  url: string,
  apiEndpoint: string,
  config: DownloadHostsConfig,
): boolean {
  const host = hostOf(url);
  if (host === undefined) return false;
  return host === hostOf(apiEndpoint) || config.downloadHosts.some((h) => normalize(h) === host);
}
