/** An error of the sign-in flows that carries the text to show. */
export class LoginExceptionMessage extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginExceptionMessage';
  }
}
