import { asJsonMap, readBool, readTextOrEmpty } from '../json';

/** Reply of the identity-number check: the account's e-mail address when it is known. */
export class ValidateIdentification {
  constructor(
    public error: boolean | undefined,
    public email: string,
    public mensaje: string,
  ) {}

  static fromJson(value: unknown): ValidateIdentification {
    const json = asJsonMap(value);
    return new ValidateIdentification(readBool(json, 'Error'), readTextOrEmpty(json, 'Email'), readTextOrEmpty(json, 'Mensaje'));
  }
}
