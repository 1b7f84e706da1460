import type { ServiceRegistry } from '@/platform/registry';
import { Registry } from '@/platform/registry';
import { IUrlLauncher } from '@/platform/url-launcher/types';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// ASCII whitespace and control characters never appear in a well-formed link.
const FORBIDDEN = /[\u0000-\u0020\u007f]/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** After the host of an authority ("user@host:port") comes nothing or a numeric port. */
function hasValidPort(authority: string): boolean {
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const colon = host.indexOf(':');
  const afterHost = host.startsWith('[')
    ? host.slice(host.indexOf(']') + 1)
    : host.slice(colon < 0 ? host.length : colon);
  return afterHost === '' || /^:\d*$/.test(afterHost);
}

/** The link's scheme in lower case, or undefined when the text is not an absolute URI. */
function schemeOf(url: string): string | undefined {
  const scheme = SCHEME.exec(url)?.[1];
  if (scheme === undefined || FORBIDDEN.test(url) || BAD_ESCAPE.test(url)) return undefined;
  const rest = url.slice(scheme.length + 1);
  if (rest.startsWith('//') && !hasValidPort(rest.slice(2).split(/[/?#]/, 1)[0])) {
    return undefined;
  }
  return scheme.toLowerCase();
}

/**
 * Opens `url` with the system's default handler (usually the browser) and returns whether it
 * was opened; false when the text is not a link or nothing on the device can open it.
 */
export async function openUrl(url: string, registry: ServiceRegistry = Registry): Promise<boolean> {
  const scheme = schemeOf(url);
  // Links come from the API's content; on the web a "javascript:" link would run in a window
  // of the app's own origin, so it is never handed on.
  if (scheme === undefined || scheme === 'javascript') return false;
  const launcher = registry.find(IUrlLauncher);
  if (!(await launcher.canOpen(url))) return false;
  return launcher.open(url);
}
