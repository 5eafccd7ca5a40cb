import type { HttpClient, HttpRequestConfig } from './http';

/** A file as the API sent it. */
export interface ByteAnswer {
  bytes: Uint8Array;
  /** The Content-Type header unchanged, parameters included; empty when there was none. */
  contentType: string;
}

/**
 * A GET whose answer is a file (a report, a recording, an attachment), or a POST of `body` when
 * one is given: any answer of status 2xx is its bytes, whatever they are. A failure is the
 * client's usual `{status, data}` rejection, its body read as JSON or text like that of any other
 * request.
 */
export async function readBytes(
  http: HttpClient,
  url: string,
  config: HttpRequestConfig = {},
  body?: unknown,
): Promise<ByteAnswer> {
  const byteConfig: HttpRequestConfig = { ...config, responseType: 'arraybuffer' };
  const response =
    body === undefined
      ? await http.get<ArrayBuffer | Uint8Array>(url, byteConfig)
      : await http.post<ArrayBuffer | Uint8Array>(url, body, byteConfig);
  return {
    bytes: new Uint8Array(response.data),
    contentType: response.headers['content-type'] ?? '',
  };
}
