import { token } from '@/platform/registry';

import { BaseController } from '../base.controller';

/** The "Cursos por matérias" tab: the exam's courses per subject. */
export class CursosPorMateriaController extends BaseController {
  static readonly token = token<CursosPorMateriaController>('CursosPorMateriaController');
  protected readonly slug = 'por-materia';
}
