import { ITable } from '../itable';

export class CursosAulasPdfTable extends ITable {}
