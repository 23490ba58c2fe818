// The HTTP port: the one operation the app needs, a GET whose body comes back as raw bytes,
// so the caller decides how to decode it (the hub names its charset in the content type).

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
