import type { AtendimentoEntity, AtendimentoParams } from '../domain/entity/atendimento.entity';

/** The support form's requests; each throws `Failure`. */
export interface IAtendimentoDatasource {
  formulario(): Promise<AtendimentoEntity>;
  createCaptcha(): Promise<string>;
  enviar(params: AtendimentoParams): Promise<void>;
}
