import { ITable } from '../itable';

export class AulasVideoTable extends ITable {}
