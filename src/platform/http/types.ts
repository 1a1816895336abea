/** The answer to one HTTP request. */
export interface HttpResponse {
  readonly status: number;
  /** The body as it arrived, undecoded. */
  readonly body: Uint8Array;
  /** The `charset` parameter of the answer's Content-Type, lower-cased; undefined when it names none. */
  readonly charset: string | undefined;
}

export interface HttpClient {
  /** A GET without a body or headers of the app's own; rejects when no answer arrives. */
  get(url: string): Promise<HttpResponse>;
  /** Ends the client; a request still in flight is abandoned. */
  close(): void;
}

export interface HttpPort {
  createClient(): HttpClient;
}
