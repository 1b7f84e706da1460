import type { SynchronizationKind } from '../model/sincronizacao.entity';

/**
 * Kinds that undo each other on one item: marking a lesson's progress and deleting it. A
 * pending write of one kind is superseded by a newer write of the other, so only the
 * student's last action on the item reaches the server.
 */
const OPPOSITES: Partial<Record<SynchronizationKind, SynchronizationKind>> = {
  'controle-video': 'deleta-controle-video',
  'deleta-controle-video': 'controle-video',
};

interface KeyParts {
  /** Account "#" item id: everything but the kind. */
  item: string;
  kind: string;
}

/** Splits a queue key (account "#" id "#" kind) at its last "#". */
function partsOf(key: string): KeyParts {
  const cut = key.lastIndexOf('#');
  return cut < 0 ? { item: key, kind: '' } : { item: key.slice(0, cut), kind: key.slice(cut + 1) };
}

/** The account and item of a queue key, without its kind. */
export function itemOf(key: string): string {
  return partsOf(key).item;
}

/** The key of the write that would undo the one stored under `key`, when its kind has one. */
export function oppositeKey(key: string): string | undefined {
  const { item, kind } = partsOf(key);
  const other = OPPOSITES[kind as SynchronizationKind];
  return other === undefined ? undefined : `${item}#${other}`;
}

/**
 * Writes that decide the same state share a slot: a key and its opposite. Order and
 * supersession are tracked per slot.
 */
export function slotOf(key: string): string {
  const opposite = oppositeKey(key);
  if (opposite === undefined) return key;
  // Either of the two keys names the slot; the smaller one, so both map to the same text.
  return opposite < key ? opposite : key;
}
