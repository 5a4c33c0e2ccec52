import { asJsonMap, readText, readTextOrEmpty } from '../json';

/** Reply of the SMS verification. */
export class VerifyLoginModel {
  constructor(
    public estado: string,
    public code: string,
  ) {}

  static fromJson(value: unknown): VerifyLoginModel {
    const json = asJsonMap(value);
    // The phone number and device id come back too; they must be texts, but nothing keeps them.
    readText(json, 'Min');
    readText(json, 'Did');
    return new VerifyLoginModel(readTextOrEmpty(json, 'Estado'), readTextOrEmpty(json, 'Code'));
  }
}
