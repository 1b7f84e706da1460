import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { format } from 'date-fns/format';

/** The query parameters that let the server accept a write made earlier. */
export interface ReplayQuery {
  /** When the write was made: local wall-clock time, no zone. */
  sa_dt: string;
  /** When it is sent: whole seconds since the epoch. */
  sa_dt_tmp: number;
  /** MD5 of sa_dt, sa_dt_tmp and the shared salt, lower-case hexadecimal. */
  sa_dt_tkn: string;
}

export function replayToken(saDt: string, saDtTmp: number, salt: string): string {
  return bytesToHex(md5(utf8ToBytes(`${saDt}${saDtTmp}${salt}`)));
}

export function replayQuery(createdAt: Date, salt: string, now: Date = new Date()): ReplayQuery {
  const saDt = format(createdAt, "yyyy-MM-dd'T'HH:mm:ss");
  const saDtTmp = Math.floor(now.getTime() / 1000);
  return { sa_dt: saDt, sa_dt_tmp: saDtTmp, sa_dt_tkn: replayToken(saDt, saDtTmp, salt) };
}
