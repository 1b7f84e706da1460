import { ITable } from '../itable';

export class ProfessoresTable extends ITable {}
