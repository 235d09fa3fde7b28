import type { AxiosResponse } from 'axios';

/** Hands every reply that arrived on as it came; judging it is the caller's job. */
export class HttpResponseInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
}
