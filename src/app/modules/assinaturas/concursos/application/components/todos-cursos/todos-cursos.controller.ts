import { token } from '@/platform/registry';

import { BaseController } from '../base.controller';

/** The "Todos" tab: every course of the exam. */
export class TodosCursosController extends BaseController {
  static readonly token = token<TodosCursosController>('TodosCursosController');
  protected readonly slug = undefined;
}
