/*
 * Contracts for reading video lessons, either one by its id or the lessons of a discipline. The
 * two list contracts share a method name and differ in their params: only AulasVideoParams carries
 * page and perPage.
 */
import type { Result } from '@/app/shared/errors/either';
import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';

import type {
  AulaVideoParams,
  AulasVideoConteudoParams,
  AulasVideoParams,
} from '../entity/aula-video.params';

export interface IAulaVideoRepository {
  buscarAulaVideo(params: AulaVideoParams): Promise<Result<AulaVideoEntity>>;
}

export interface IAulasVideoRepository {
  buscarAulasVideo(params: AulasVideoParams): Promise<Result<AulaVideoEntity[]>>;
}

export interface IAulasVideoConteudoRepository {
  buscarAulasVideo(params: AulasVideoConteudoParams): Promise<Result<AulaVideoEntity[]>>;
}
