import { ITable } from '../itable';

export class CursosTable extends ITable {}
