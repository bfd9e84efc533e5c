import type { HttpPort, HttpReply, HttpRequest } from './ports';

/** HTTP over fetch; the session cookie goes along on every call. */
export class FetchHttp implements HttpPort {
  async send(request: HttpRequest): Promise<HttpReply> {
    const query = new URLSearchParams(request.params).toString();
    const url = query ? `${request.url}${request.url.includes('?') ? '&' : '?'}${query}` : request.url;
    const init: RequestInit = {
      method: request.method,
      credentials: 'include',
      headers: { Accept: 'application/json' },
    };
    if (request.method === 'POST') {
      init.headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
      init.body = JSON.stringify(request.body ?? {});
    }
    const response = await fetch(url, init); // rejects on a network failure
    return { status: response.status, body: readBody(await response.text()) };
  }
}

/** The parsed JSON of a reply, or its text when it is not JSON. */
export function readBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
