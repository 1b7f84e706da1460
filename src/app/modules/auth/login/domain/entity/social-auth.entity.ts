import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import type { SocialUser } from '@/platform/social-sign-in/types';

/** The providers the authentication service exchanges a token of. */
export type SocialProvider = 'google' | 'facebook' | 'apple';

/** What a provider's sign-in yields: the account's e-mail and the provider's access token. */
export class SocialAuthParams {
  constructor(
    readonly email: string,
    readonly token: string,
    readonly provider: SocialProvider,
    /** The Firebase Authentication user of the provider's credential, when there is one. */
    readonly user?: SocialUser,
  ) {}
}

/** The student's server (1 or 2). */
export class ConfiguracaoServidorParams {
  constructor(readonly servidor: number) {}
}

/** A completed social session, as the exchange hands it to the controller. */
export interface SocialSession {
  id_token: string;
  aluno: AlunoEntity;
  settings: ConfiguracaoServidorParams;
}
