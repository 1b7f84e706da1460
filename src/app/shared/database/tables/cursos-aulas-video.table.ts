import { ITable } from '../itable';

export class CursosAulasVideoTable extends ITable {}
