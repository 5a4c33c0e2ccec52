/** The result of an image download: its bytes as Base64 after a 200 reply, "" otherwise. */
export class ResponseImage {
  constructor(
    public ok: boolean,
    public base64: string,
  ) {}
}
