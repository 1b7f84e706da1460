/*
 * Pairs the AuthHive record with its adapter, which stores the two tokens as required text and the
 * e-mail and password as optional text. The inherited read and write do the work from the field
 * table.
 */
import { RecordAdapter, type RecordField } from '../type-adapter';

/** The stored session of one account, kept under the account's e-mail. */
export class AuthHive {
  idToken: string;
  refreshToken: string;
  email: string | null;
  /** Empty text when no password is kept (social sign-in). */
  password: string | null;

  constructor(fields: {
    idToken: string;
    refreshToken: string;
    email?: string | null;
    password?: string | null;
  }) {
    this.idToken = fields.idToken;
    this.refreshToken = fields.refreshToken;
    this.email = fields.email ?? null;
    // Only null and undefined become null here. Empty text passes through and is stored as a text
    // value, whereas null is stored as absent, so the two stay distinct after reloading.
    this.password = fields.password ?? null;
  }
}

export class AuthHiveAdapter extends RecordAdapter<AuthHive> {
  readonly typeId = 0;
  protected readonly recordName = 'AuthHive';
  protected readonly fields: readonly RecordField<AuthHive>[] = [
    { index: 0, name: 'idToken', kind: 'text' },
    { index: 1, name: 'refreshToken', kind: 'text' },
    { index: 2, name: 'email', kind: 'text', optional: true },
    { index: 3, name: 'password', kind: 'text', optional: true },
  ];

  handles(value: unknown): value is AuthHive {
    return value instanceof AuthHive;
  }

  protected create(values: Record<string, unknown>): AuthHive {
    return new AuthHive(values as ConstructorParameters<typeof AuthHive>[0]);
  }
}
