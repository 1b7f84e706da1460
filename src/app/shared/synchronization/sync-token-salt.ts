import { IEnvService } from '@/app/shared/services/env.service';
import { Registry } from '@/platform/registry';

/** The key of the environment file that holds the replay salt shared with the server. */
export const SYNC_TOKEN_SALT = 'SYNC_TOKEN_SALT';

/**
 * The replay salt: a build setting read from the environment file only, never from remote
 * configuration, which replaces `envData`. Throws when the file has none; the value itself is never logged. */
export function syncTokenSalt(env: IEnvService = Registry.find(IEnvService)): string {
  const salt = env.fileValues[SYNC_TOKEN_SALT];
  if (!salt) throw new Error(`The environment file ".env" has no value for ${SYNC_TOKEN_SALT}`);
  return salt;
}
