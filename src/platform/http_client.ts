/** What a server answered: the status code and the body as text. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** Plain HTTP requests. A failure to reach the server rejects; any status code resolves. */
export interface HttpClient {
  /** GETs `url` with no extra headers. */
  get(url: string): Promise<HttpResponse>;
}
