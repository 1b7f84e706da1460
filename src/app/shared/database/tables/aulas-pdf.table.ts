import { ITable } from '../itable';

export class AulasPdfTable extends ITable {}
