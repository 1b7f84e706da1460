import { ServerEntity } from '../../domain/entity/server.entity';

export class ServerModel extends ServerEntity {
  /** "servidor" must be a whole number; a missing key or null is the first server. */
  static fromJson(json: Record<string, unknown>): ServerModel {
    const value = json.servidor;
    if (value === undefined || value === null) return new ServerModel(1);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      // The student reads this after the failure's own message.
      throw new TypeError(`"servidor" não é um número inteiro: ${JSON.stringify(value)}`);
    }
    return new ServerModel(value);
  }
}
