import type { HttpClient, HttpRequestConfig } from './http';

/** A file as the API sent it. */
export interface ByteAnswer {
  bytes: Uint8Array;
  /** The Content-Type header unchanged, parameters included; empty when there was none. */
  contentType: string;
}

/**
 * A GET whose answer is a file (a report, a recording, an attachment): any answer of status 2xx
 * is its bytes, whatever they are. A failure is the client's usual `{status, data}` rejection,
 * its body read as JSON or text like that of any other request.
 */
export async function readBytes(
  http: HttpClient,
  url: string,
  config: HttpRequestConfig = {},
): Promise<ByteAnswer> {
  const response = await http.get<ArrayBuffer | Uint8Array>(url, { ...config, responseType: 'arraybuffer' });
  return {
    bytes: new Uint8Array(response.data),
    contentType: response.headers['content-type'] ?? '',
  };
}
