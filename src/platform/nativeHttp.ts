import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { TransportCode, type HttpClient, type HttpResult, type RequestOptions, type UploadFile } from './http';

/** The phone's own HTTP stack (CapacitorHttp): no page origin, so no CORS preflight for the token header. */
export interface NativeHttpLayer {
  request(options: HttpOptions): Promise<HttpResponse>;
}

// the native time-outs only back up the page's own timer, which decides, as in the browser
const NATIVE_TIMEOUT_MARGIN_MS = 1000;

/** A reply the native layer has parsed already comes as a value; anything else as its text. */
function readBody(data: unknown): HttpResult {
  if (typeof data !== 'string') return { ok: true, body: data };
  try {
    return { ok: true, body: JSON.parse(data) as unknown };
  } catch {
    return { ok: false, failure: { code: TransportCode.notJson, message: 'reply is not JSON' } };
  }
}

async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  // chunks keep the argument list of fromCharCode within the engine's limits
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function send(native: NativeHttpLayer, request: HttpOptions, options: RequestOptions): Promise<HttpResult> {
  const nativeTimeout = options.timeoutMs + NATIVE_TIMEOUT_MARGIN_MS;
  return new Promise<HttpResult>((resolve) => {
    // a native request cannot be aborted: after the time-out its late reply is ignored
    const timer = setTimeout(
      () => resolve({ ok: false, failure: { code: TransportCode.timeout, message: `no reply within ${options.timeoutMs} ms` } }),
      options.timeoutMs,
    );
    void native
      .request({ ...request, method: 'POST', connectTimeout: nativeTimeout, readTimeout: nativeTimeout, responseType: 'text' })
      .then(
        (response): HttpResult =>
          response.status >= 200 && response.status <= 299
            ? readBody(response.data)
            : { ok: false, failure: { code: TransportCode.httpStatus, message: `HTTP ${response.status}` } },
        (error: unknown): HttpResult => ({
          ok: false,
          failure: { code: TransportCode.connection, message: error instanceof Error ? error.message : String(error) },
        }),
      )
      .then((result) => {
        clearTimeout(timer);
        resolve(result);
      });
  });
}

export function createNativeHttp(native: NativeHttpLayer): HttpClient {
  return {
    postForm(url, fields, options) {
      // the same encoded text the browser sends; both native layers pass a text body on unchanged
      return send(
        native,
        {
          url,
          data: new URLSearchParams(fields).toString(),
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...options.headers },
        },
        options,
      );
    },
    async postFile(url, file: UploadFile, options) {
      const part = {
        key: file.field,
        value: await base64Of(file.data),
        type: 'base64File',
        contentType: file.data.type || 'application/octet-stream',
        fileName: file.fileName,
      };
      // the native layer writes the parts and the boundary itself
      return send(
        native,
        { url, data: [part], dataType: 'formData', headers: { ...options.headers, 'Content-Type': 'multipart/form-data' } },
        options,
      );
    },
  };
}
