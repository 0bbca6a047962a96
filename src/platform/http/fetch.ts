// fetch as the transport, on every platform: on Android and iOS the Capacitor HTTP bridge sends it natively.
import type { FormPart, HttpTransport, UserAgentPlatform } from './definitions';

function toFormData(parts: FormPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) {
      form.append(part.name, part.value);
    } else {
      // The native bridge only carries File entries (with name and type) across.
      const file = new File([part.file as BlobPart], part.fileName, { type: part.contentType });
      form.append(part.name, file, part.fileName);
    }
  }
  return form;
}

/** `fetch` as the transport. On Android and iOS the Capacitor HTTP bridge sends it natively. */
export function fetchTransport(
  userAgentPlatform: UserAgentPlatform,
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
): HttpTransport {
  return {
    userAgentPlatform,
    async send(request) {
      const init: RequestInit = { method: 'POST', headers: request.headers, signal: request.signal };
      if (request.body.kind === 'json') init.body = request.body.text;
      if (request.body.kind === 'form') init.body = toFormData(request.body.parts);
      const response = await fetchFn(request.url, init);
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        bytes: async () => new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
