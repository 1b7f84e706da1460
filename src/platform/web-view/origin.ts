// Apart from the contract, which the start-up registers: only the engines need it.

/** The origin of an absolute address ("http://host:port"), or undefined for anything else. */
export function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
