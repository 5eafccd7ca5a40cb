/*
 * Posts a request to the comment-container endpoint and returns the body of the answer; a failed
 * request rejects to the caller.
 */
import type { HttpClient } from '@/shared/data/http';
import type { CommentContainerAnswer, CommentContainerRequest } from './panorResponse';

export const CONTAINER_TIMEOUT_MS = 120000;

export interface CommentContainerDeps {
  readonly http: HttpClient;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: { commentContainer: string };
}

/** The one call of the comment-container endpoint. */
export class CommentContainerService {
  constructor(private readonly deps: CommentContainerDeps) {}

  async post(request: CommentContainerRequest): Promise<CommentContainerAnswer> {
    // The two parts are joined as they are, so any slash between them must be part of one. Both
    // are read anew at each call.
    const url = this.deps.envConstants.baseUrl + this.deps.urlConfig.commentContainer;
    const response = await this.deps.http.post<CommentContainerAnswer>(url, request, {
      timeout: CONTAINER_TIMEOUT_MS,
    });
    return response.data;
  }
}
