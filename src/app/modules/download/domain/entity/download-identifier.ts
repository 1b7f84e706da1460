/** An id as it prints in an identifier; an absent one prints "null". */
export type IdentifierPart = string | number | null | undefined;

function text(part: IdentifierPart): string {
  return part === null || part === undefined ? 'null' : String(part);
}

/** The parts, each followed by "#", then the tag: "10#20#0#55#video", or "10#20#0#55#" untagged. */
export function downloadIdentifier(parts: readonly IdentifierPart[], tag = ''): string {
  return `${parts.map((part) => `${text(part)}#`).join('')}${tag}`;
}
