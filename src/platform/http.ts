/** How the HTTP client classifies a request that produced no readable reply. */
export const TransportCode = {
  /** no connection, refused, DNS, CORS */
  connection: 1,
  timeout: 2,
  /** a reply body that is not JSON */
  notJson: 3,
  /** an HTTP status outside 200–299 */
  httpStatus: 4,
} as const;

export type TransportCode = (typeof TransportCode)[keyof typeof TransportCode];

export interface TransportFailure {
  code: TransportCode;
  message: string;
}

export type HttpResult = { ok: true; body: unknown } | { ok: false; failure: TransportFailure };

export interface RequestOptions {
  headers?: Record<string, string>;
  timeoutMs: number;
}

export interface UploadFile {
  /** the multipart part name */
  field: string;
  fileName: string;
  data: Blob;
}

export interface HttpClient {
  /** a form-encoded POST whose reply is read as JSON */
  postForm(url: string, fields: Record<string, string>, options: RequestOptions): Promise<HttpResult>;
  /** a multipart POST with one file part whose reply is read as JSON */
  postFile(url: string, file: UploadFile, options: RequestOptions): Promise<HttpResult>;
}

async function send(url: string, init: RequestInit, options: RequestOptions): Promise<HttpResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs);
  try {
    const response = await fetch(url, { ...init, headers: options.headers, signal: controller.signal });
    const text = await response.text();
    if (!response.ok) {
      return { ok: false, failure: { code: TransportCode.httpStatus, message: `HTTP ${response.status}` } };
    }
    try {
      return { ok: true, body: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, failure: { code: TransportCode.notJson, message: 'reply is not JSON' } };
    }
  } catch (error) {
    const timedOut = controller.signal.aborted;
    const message = error instanceof Error ? error.message : String(error);
    return {
      ok: false,
      failure: timedOut
        ? { code: TransportCode.timeout, message: `no reply within ${options.timeoutMs} ms` }
        : { code: TransportCode.connection, message },
    };
  } finally {
    clearTimeout(timer);
  }
}

export function createHttp(): HttpClient {
  return {
    postForm(url, fields, options) {
      return send(
        url,
        { method: 'POST', body: new URLSearchParams(fields).toString() },
        { ...options, headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...options.headers } },
      );
    },
    postFile(url, file, options) {
      const form = new FormData();
      // a File carries its name in every FormData implementation; a Blob's third argument is not kept by all
      form.append(file.field, new File([file.data], file.fileName, { type: file.data.type }));
      return send(url, { method: 'POST', body: form }, options);
    },
  };
}
