/*
 * Sets up the shared tab controller for packages, whose slug asks the server for courses grouped
 * by exam.
 */
import { token } from '@/platform/registry';

import { BaseController } from '../base.controller';

/** The "Pacotes" tab: the exam's packages. */
export class PacotesConcursoController extends BaseController {
  static readonly token = token<PacotesConcursoController>('PacotesConcursoController');
  protected readonly slug = 'por-concurso';
  protected override readonly semInformacaoUsaZero = true;
}
