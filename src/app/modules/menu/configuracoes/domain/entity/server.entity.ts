/** The student's server, as the API keeps it (1 or 2). */
export class ServerEntity {
  constructor(readonly server: number) {}
}
