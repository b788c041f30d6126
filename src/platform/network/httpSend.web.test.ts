/*
 * Checks the browser request sender against a hand-driven XMLHttpRequest. Each test calls
 * httpSend, which opens and sends within the call itself, then picks up the instance it built
 * through FakeXhr.last and fires its handlers to play the network's part. The global constructor
 * is swapped in before each test and put back afterwards.
 */
import { httpSend } from './httpSend.web';

/** The part of XMLHttpRequest the sender uses, driven by the test. */
class FakeXhr {
  /**
   * Overwritten by each construction, so a test has to take the instance before it sends the next
   * request.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  headers: Array<[string, string]> = [];
  sent: unknown;
  withCredentials = false;
  status = 0;
  responseText = '';
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  send(body: unknown): void {
    this.sent = body;
  }
  /**
   * The sender rejects from its onabort handler, not from the signal listener that calls this;
   * without the callback an aborted request would stay pending.
   */
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
}

describe('httpSend in the browser', () => {
  const real = (global as any).XMLHttpRequest;
  beforeEach(() => {
    (global as any).XMLHttpRequest = FakeXhr;
  });
  afterEach(() => {
    (global as any).XMLHttpRequest = real;
  });

  it('sends the method, headers and text body, and hands back any status with its body', async () => {
    const signal = new AbortController().signal;
    const reply = httpSend(
      'https://backend.test/router?',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'a=1&b=2',
      },
      signal,
    );
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url, xhr.sent]).toEqual([
      'POST',
      'https://backend.test/router?',
      'a=1&b=2',
    ]);
    // The name comes out in lower case because the sender passes the headers through Headers,
    // which normalises names.
    expect(xhr.headers).toEqual([['content-type', 'application/x-www-form-urlencoded']]);
    xhr.status = 500;
    xhr.responseText = '{"message":"down"}';
    xhr.onload?.();
    await expect(reply).resolves.toEqual({ status: 500, body: '{"message":"down"}' });
  });

  it('sends a GET with no body when none is given', () => {
    void httpSend('/manifest.json', {}, new AbortController().signal);
    expect([FakeXhr.last.method, FakeXhr.last.sent]).toEqual(['GET', null]);
  });

  it('fails as fetch does on a transport failure and on an abort, before or during', async () => {
    const failed = httpSend('/x', {}, new AbortController().signal);
    FakeXhr.last.onerror?.();
    await expect(failed).rejects.toBeInstanceOf(TypeError);

    const controller = new AbortController();
    const cut = httpSend('/x', {}, controller.signal);
    const xhr = FakeXhr.last;
    controller.abort();
    expect(xhr.aborted).toBe(true);
    await expect(cut).rejects.toMatchObject({ name: 'AbortError' });

    const early = new AbortController();
    early.abort();
    // A signal aborted beforehand rejects before any XMLHttpRequest is built, so the last instance
    // must still be this one.
    const before = FakeXhr.last;
    await expect(httpSend('/x', {}, early.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(FakeXhr.last).toBe(before);
  });
});
