import { asJsonMap, readText } from '../json';

/** A tracking link just made: the text the user shares. */
export class NewLinkSeguimiento {
  constructor(public linkSeguimiento?: string) {}

  static fromJson(value: unknown): NewLinkSeguimiento {
    return new NewLinkSeguimiento(readText(asJsonMap(value, 'Data'), 'LinkSeguimiento'));
  }
}
