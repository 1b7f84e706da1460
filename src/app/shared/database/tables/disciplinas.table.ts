import { ITable } from '../itable';

export class DisciplinasTable extends ITable {}
