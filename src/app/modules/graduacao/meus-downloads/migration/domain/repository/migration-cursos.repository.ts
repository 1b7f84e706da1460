import type { Result } from '@/app/shared/errors/either';

export interface IMigrationCursosRepository {
  updateAulasVideo(): Promise<Result<boolean>>;
}
