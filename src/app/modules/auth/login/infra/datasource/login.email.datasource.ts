import { isAxiosError, type AxiosInstance } from 'axios';

import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import { AlunoModel } from '@/app/modules/aluno/infra/model/aluno.model';
import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { errorText, Failure } from '@/app/shared/errors/failure';
import { replyObject } from '@/app/shared/errors/reply-body';
import { castValidator } from '@/app/shared/utils/parse';

import type { AuthParams, LoggedUser, TokenParams } from '../../domain/entity/login.entity';
import { ResetResponseParams, type ResetParams } from '../../domain/entity/reset.entity';
import { AuthModelDataSource } from '../model/login.model';

/** The login requests; throws `Failure`. */
export interface ILoginDatasource {
  login(params: AuthParams): Promise<LoggedUser>;
  /** The student of a fresh id token, asked with that token on this request only. */
  afterLogin(token: string): Promise<AlunoEntity>;
  reset(params: ResetParams): Promise<ResetResponseParams>;
  logout(params: TokenParams): Promise<void>;
}

/** The app's name for itself at the authentication service. */
const CLIENT_APP = 'app_zeb';

const jsonObject = replyObject;

/**
 * Runs a request and reads its reply. A `Failure` raised on the way is kept; a transport error
 * becomes the mapped failure; any other error becomes `otherwise(error)`.
 */
async function exchange<T>(
  run: () => Promise<T>,
  otherwise: (error: unknown) => Failure,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof Failure) throw error;
    if (isAxiosError(error) || error instanceof HttpTransportError) {
      throw DioExceptions.exceptions({ error });
    }
    throw otherwise(error);
  }
}

/** The error's own message, without the "Error: " of its kind: the student reads it. */
/** The header of one request made with a token that the session does not hold (yet). */
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

const ownText = (error: unknown) =>
  new Failure(error instanceof Error ? error.message : errorText(error));

/** The e-mail login's requests, over the API and the authentication clients. */
export class LoginDioDatasource implements ILoginDatasource {
  constructor(
    private readonly api: AxiosInstance,
    private readonly auth: AxiosInstance,
  ) {}

  login(params: AuthParams): Promise<LoggedUser> {
    return exchange(
      async () => {
        const response = await this.auth.post('/v1/login', {
          email: params.email,
          password: params.password,
          client_app: CLIENT_APP,
        });
        if (response.status !== 200) throw new Failure('Login não encontrado');
        // The session is kept with what the student typed, whatever the reply echoes.
        const body = { ...jsonObject(response), email: params.email, password: params.password };
        return AuthModelDataSource.fromJson(body);
      },
      () => new Failure('Erro ao realizar login'),
    );
  }

  afterLogin(token: string): Promise<AlunoEntity> {
    return exchange(async () => {
      // This request alone carries the new token: it is not stored yet. Later requests get
      // the stored session's from the authorisation step, on every client.
      const response = await this.api.get('/v1/auth', { headers: bearer(token) });
      if (response.status !== 200) {
        throw new Failure('Não foi possível obter os dados do usuário');
      }
      const signature: unknown = response.headers['x-signature'];
      return AlunoModel.fromJson({
        ...jsonObject(response),
        contratoAssinatura: signature ?? null,
      });
    }, ownText);
  }

  reset(params: ResetParams): Promise<ResetResponseParams> {
    return exchange(async () => {
      const response = await this.auth.post('/v1/password/reset', { email: params.email });
      if (response.status === 200) {
        return new ResetResponseParams('Verifique a caixa de entrada do seu e-mail!');
      }
      throw new Failure(
        castValidator(jsonObject(response).message, 'String', { defaultValue: '' }),
      );
    }, ownText);
  }

  logout(params: TokenParams): Promise<void> {
    return exchange(async () => {
      const response = await this.auth.post('/v1/logout', undefined, {
        headers: bearer(params.token),
      });
      if (response.status !== 200) throw new Failure('Erro ao encerrar sessão');
    }, ownText);
  }
}
