// The request layer on its own: `window.exchange` sends one upload or GET to a given server with a
// given idle limit and answers the reply, or the failure's code and text.
import '../../src/generated/json/base/json_tables';
import { HttpRequest } from '../../src/shared/network/http_request';
import { HttpRequestManager } from '../../src/shared/network/http_request_manager';

interface Outcome {
  reply?: unknown;
  failure?: { errorCode?: number; message?: string };
  ms: number;
}

async function exchange(base: string, limitMs: number, kind: 'upload' | 'get', size = 0): Promise<Outcome> {
  HttpRequestManager.init();
  const request = HttpRequest.getInstance();
  request.client.defaults.baseURL = base;
  request.idleLimitMs = limitMs;
  const started = performance.now();
  try {
    const reply =
      kind === 'upload'
        ? await HttpRequestManager.uploadFile({ file: new File([new Uint8Array(size)], 'clip.mp4') })
        : await HttpRequestManager.get('/slow');
    return { reply, ms: performance.now() - started };
  } catch (error) {
    const cause = (error as Error).cause as { errorCode?: number; message?: string } | undefined;
    return {
      failure: { errorCode: cause?.errorCode, message: cause?.message },
      ms: performance.now() - started,
    };
  }
}

Object.assign(window, { exchange });
document.getElementById('root')!.textContent = 'ready';
