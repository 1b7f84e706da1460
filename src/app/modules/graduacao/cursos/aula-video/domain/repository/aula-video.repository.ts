/*
 * Contract for locating lesson videos and writing their watched state. The three writes share one
 * params type, so the method called, not the marcar flag, selects the operation at this level.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  AulaAtualEntity,
  AulaAtualParams,
  AulaVideoMarcacaoParams,
  DadosVideoEntity,
  DadosVideoParams,
} from '../entity/aula-atual.entity';

export interface IAulaVideoRepository {
  buscarAulaAtual(params: AulaAtualParams): Promise<Result<AulaAtualEntity>>;
  dadosVideo(params: DadosVideoParams): Promise<Result<DadosVideoEntity>>;
  marcarAssistida(params: AulaVideoMarcacaoParams): Promise<Result<void>>;
  desmarcarAssistida(params: AulaVideoMarcacaoParams): Promise<Result<void>>;
  atualizarTempoAssistido(params: AulaVideoMarcacaoParams): Promise<Result<void>>;
}
