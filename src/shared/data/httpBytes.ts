import type { AxiosInstance } from 'axios';
import type { HttpRequestConfig } from './http';

/** A file as the API sent it. */
export interface ByteAnswer {
  bytes: Uint8Array;
  /** The Content-Type header unchanged, parameters included; empty when there was none. */
  contentType: string;
}

// Only a failed answer is decoded: its body then reads as JSON or text, like that of any other request.
function decodeFailureBody(data: unknown, _headers: unknown, status?: number): unknown {
  if (status !== undefined && status >= 200 && status < 300) return data;
  if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) return data;
  const text = new TextDecoder().decode(data);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A GET whose answer is a file (a report, a recording, an attachment): any answer of status 2xx
 * is its bytes, whatever they are. A failure is the client's usual `{status, data}` rejection.
 */
export async function readBytes(
  http: AxiosInstance,
  url: string,
  config: HttpRequestConfig = {},
): Promise<ByteAnswer> {
  const response = await http.get<ArrayBuffer | Uint8Array>(url, {
    ...config,
    responseType: 'arraybuffer',
    transformResponse: decodeFailureBody,
  });
  const contentType = response.headers['content-type'];
  return {
    bytes: new Uint8Array(response.data),
    contentType: typeof contentType === 'string' ? contentType : '',
  };
}
