import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * What an axios adapter hands back for a canned answer: the response, or from status 400 on the
 * rejection carrying it, as the real adapter does.
 */
export function cannedResponse(
  config: InternalAxiosRequestConfig,
  status: number,
  data: unknown,
): AxiosResponse {
  const response: AxiosResponse = { status, statusText: '', data, headers: {}, config };
  if (status >= 400) throw new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  return response;
}
