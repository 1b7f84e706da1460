import { ITable } from '../itable';

export class ConteudosTable extends ITable {}
