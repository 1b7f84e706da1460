import { token } from '@/platform/registry';

/**
 * Texts the app keeps in the registry under a tag: the open database's name ("sqlite") and
 * the shell's last route ("lastPage"). One token, so writers and readers cannot drift apart.
 */
export const RegisteredText = token<string>('String');
