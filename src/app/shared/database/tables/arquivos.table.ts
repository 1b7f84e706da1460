import { ITable } from '../itable';

export class ArquivosTable extends ITable {}
