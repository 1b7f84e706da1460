import { isAxiosError, type AxiosInstance } from 'axios';

import { AlunoModel } from '@/app/modules/aluno/infra/model/aluno.model';
import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';
import { replyObject } from '@/app/shared/errors/reply-body';
import { Registry } from '@/platform/registry';
import { ISocialSignIn } from '@/platform/social-sign-in/types';

import { SocialAuthParams, type SocialSession } from '../../domain/entity/social-auth.entity';
import { ConfiguracaoServidorModelDatasource } from '../model/configuracao-servidor.model';

/** The app's name for itself at the authentication service. */
const CLIENT_APP = 'app_zeb';

/** Found when a step runs, so the layers can be built before the platform is wired. */
const platform = () => Registry.find(ISocialSignIn);

/** Runs a sign-out step; an error of the platform is kept to be returned. */
async function ignoring(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // A sign-out before a sign-in only clears a previous account; there may be none.
  }
}

/** Google Sign-In, then Firebase Authentication with the Google credential; throws on failure. */
export class LoginGoogleDatasource {
  constructor(private readonly given?: ISocialSignIn) {}

  private get socialSignIn(): ISocialSignIn {
    return this.given ?? platform();
  }

  async googleSignIn(): Promise<SocialAuthParams> {
    // Signed out first, so the picker is shown even when an account was chosen before.
    await ignoring(() => this.socialSignIn.googleSignOut());
    const account = await this.socialSignIn.googleSignIn();
    if (account === null) throw new Failure('Nenhuma conta Google escolhida');
    const user = await this.socialSignIn.firebaseSignInWithGoogle(
      account.idToken,
      account.accessToken,
    );
    if (!account.accessToken) throw new Failure('Conta Google sem token de acesso');
    return new SocialAuthParams(account.email, account.accessToken, 'google', user);
  }

  async googleSignOut(): Promise<void> {
    await this.socialSignIn.firebaseSignOut();
    await this.socialSignIn.googleDisconnect();
  }
}

/** Facebook Login, then Firebase Authentication with the Facebook credential. */
export class LoginFacebookDatasource {
  constructor(private readonly given?: ISocialSignIn) {}

  private get socialSignIn(): ISocialSignIn {
    return this.given ?? platform();
  }

  async facebookSign(): Promise<SocialAuthParams> {
    await ignoring(() => this.socialSignIn.facebookLogOut());
    const login = await this.socialSignIn.facebookLogIn(['email', 'public_profile']);
    if (login.status !== 'success') throw new Failure(`Login do Facebook: ${login.status}`);
    const data = await this.socialSignIn.facebookUserData(['email']);
    const email = data.email;
    if (typeof email !== 'string') throw new Failure('Conta do Facebook sem e-mail');
    const user = await this.socialSignIn.firebaseSignInWithFacebook(login.accessToken);
    return new SocialAuthParams(email, login.accessToken, 'facebook', user);
  }

  async logout(): Promise<void> {
    await this.socialSignIn.firebaseSignOut();
    await this.socialSignIn.facebookLogOut();
  }
}

/** Sign in with Apple: the credential is asked for, but no session is made from it yet. */
export class LoginAppleDatasource {
  constructor(private readonly given?: ISocialSignIn) {}

  private get socialSignIn(): ISocialSignIn {
    return this.given ?? platform();
  }

  async appleSingIn(): Promise<SocialAuthParams> {
    await this.socialSignIn.appleSignIn();
    await this.socialSignIn.appleBeginProvider();
    throw new Failure('Falha ao requisitar login via apple');
  }

  async logout(): Promise<void> {
    await this.socialSignIn.firebaseSignOut();
  }
}

const jsonObject = replyObject;

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not text`);
  return value;
}

/** The exchange of a provider's token for the app's session, and the reads that complete it. */
export class LoginSocialDatasource {
  constructor(
    private readonly api: AxiosInstance,
    private readonly auth: AxiosInstance,
    private readonly given?: ISocialSignIn,
  ) {}

  private get socialSignIn(): ISocialSignIn {
    return this.given ?? platform();
  }

  /** Throws `Failure`. */
  async signInSocial(params: SocialAuthParams): Promise<SocialSession> {
    let token: string;
    let refreshToken: string;
    try {
      const response = await this.auth.post(`/v1/social/${params.provider}`, {
        email: params.email,
        nome: params.provider === 'apple' || !params.user ? '' : params.user.displayName,
        token: params.token,
        client_app: CLIENT_APP,
        new_login: true,
      });
      if (response.status !== 200) throw new Failure('Falha ao realizar login');
      const body = jsonObject(response);
      token = text(body, 'token');
      refreshToken = text(body, 'refreshToken');
    } catch (error) {
      if (error instanceof Failure) throw error;
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      throw new Failure('Falha ao realizar login');
    }
    return this._afterTokenResponse(token, refreshToken, params.email);
  }

  async logoutFirebase(): Promise<void> {
    await this.socialSignIn.firebaseSignOut();
  }

  private async _afterTokenResponse(
    token: string,
    refreshToken: string,
    signedInWith: string,
  ): Promise<SocialSession> {
    try {
      // These reads alone carry the new token: the session is stored after them, and from
      // then on the authorisation step puts the stored one on every client's requests.
      const headers = { Authorization: `Bearer ${token}` };
      const [account, student, server] = await Promise.all([
        this.auth.get('/v1', { headers }),
        this.api.get('/v1/auth', { headers }),
        this.api.get('/v1/ava/aluno/configs/server', { headers }),
      ]);
      if ([account, student, server].some((response) => response.status !== 200)) {
        throw new Error('A session read was refused');
      }
      const signature: unknown = student.headers['x-signature'];
      const aluno = AlunoModel.fromJson({
        ...jsonObject(account),
        ...jsonObject(student),
        contratoAssinatura: signature ?? null,
        refreshToken,
        socialLogin: true,
      });
      // The session is kept under the record's e-mail: without one as text, the provider's
      // account e-mail stands in, and with neither the sign-in is refused before anything is
      // stored.
      if (aluno.email === '') {
        if (signedInWith === '') throw new Error('The student has no e-mail');
        aluno.email = signedInWith;
      }
      const settings = ConfiguracaoServidorModelDatasource.fromJson(jsonObject(server));
      return { id_token: token, aluno, settings };
    } catch {
      throw new Failure('Falha na requisição');
    }
  }
}
