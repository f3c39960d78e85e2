/*
 * Checks the time and size limits of postGraphql against a stubbed global fetch. slowFetch delays
 * the headers and the rest of the body separately under fake timers, while answerOfSize streams a
 * body of an exact byte count. Either way the outcome is the parsed answer or a
 * BackendUnreachable, never a partial answer. The limits are imported, so the cases move along
 * when a limit changes.
 */
import { vi } from 'vitest';
import { BackendUnreachable } from './graphql-answer';
import { SIZE_LIMIT_BYTES, TIME_LIMIT_MS, postGraphql } from './post-graphql';

const ask = () =>
  postGraphql('https://api.test/graphql', 'key', 'query a { appconfig { appname } }');

/** A fetch whose headers come after `headersAfter` ms and whose body ends `bodyAfter` ms later. */
function slowFetch(headersAfter: number, bodyAfter = 0) {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal!;
        const fail = () => reject(new DOMException('aborted', 'AbortError'));
        // An abort event that has already fired does not come again, so an aborted signal has to
        // be checked before listening.
        if (signal.aborted) return fail();
        signal.addEventListener('abort', fail, { once: true });
        setTimeout(() => {
          const encoded = new TextEncoder().encode('{"data":{"appconfig":{"appname":"K"}}}');
          let rest: ReturnType<typeof setTimeout>;
          const body = new ReadableStream<Uint8Array>({
            start(controller) {
              // The first ten bytes arrive with the headers and are no complete JSON, so an answer
              // cut off here could not be parsed.
              controller.enqueue(encoded.slice(0, 10));
              rest = setTimeout(() => {
                controller.enqueue(encoded.slice(10));
                controller.close();
              }, bodyAfter);
            },
            // Once the response is handed over, rejecting the promise has no effect, so an abort
            // reaches this body only when the code under test cancels its reader. Clearing the
            // timer keeps the late chunk from being enqueued on a closed stream.
            cancel: () => clearTimeout(rest),
          });
          resolve(new Response(body, { status: 200 }));
        }, headersAfter);
      }),
  );
}

/** A JSON answer of exactly `size` bytes, sent in chunks of 64 KB, without announcing its size. */
function answerOfSize(size: number): Response {
  const head = '{"data":{"news":"';
  const tail = '"}}';
  // All characters are ASCII, so text length equals byte length: for 1,000 bytes, 17 of head and 3
  // of tail leave 980 for the filler.
  const text = head + 'x'.repeat(size - head.length - tail.length) + tail;
  const bytes = new TextEncoder().encode(text);
  let offset = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(offset, offset + 65_536));
      offset += 65_536;
    },
  });
  return new Response(body, { status: 200 });
}

describe('postGraphql limits', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // In the third row the headers come at 19,500 ms and the body would end at 20,500 ms, so the
  // limit at 20,000 ms falls between them: the clock must keep running while the body is read.
  it.each([
    ['headers and body well within the limit', 1_000, 1_000, true],
    ['the whole answer just within the limit', TIME_LIMIT_MS - 600, 500, true],
    ['headers in time, the body past the limit', TIME_LIMIT_MS - 500, 1_000, false],
    ['headers just past the limit', TIME_LIMIT_MS + 1, 0, false],
    ['a request that never ends', 10 * TIME_LIMIT_MS, 0, false],
  ])('%s', async (_case, headersAfter, bodyAfter, answered) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', slowFetch(headersAfter, bodyAfter));
    // Both handlers are attached before the clock moves, since a rejection while it advances would
    // otherwise be reported as unhandled.
    const result = ask().then(
      (answer) => answer,
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(headersAfter + bodyAfter + 10);
    const outcome = await result;
    if (answered) expect(outcome).toEqual({ data: { appconfig: { appname: 'K' } } });
    else expect(outcome).toBeInstanceOf(BackendUnreachable);
  });

  // No Content-Length is set, so only the running count can stop these. The limit is exactly 80
  // chunks of 65,536 bytes; one byte more arrives as an 81st chunk and tips the count over.
  it.each([
    ['a small answer', 1_000, true],
    ['an answer of exactly the limit', SIZE_LIMIT_BYTES, true],
    ['one byte past the limit', SIZE_LIMIT_BYTES + 1, false],
    ['an answer of 110 MB', 110 * 1024 * 1024, false],
  ])('%s', async (_case, size, answered) => {
    const sent = answerOfSize(size);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => sent),
    );
    const outcome = await ask().catch((error: unknown) => error);
    if (answered) expect(outcome).toHaveProperty('data.news');
    else expect(outcome).toBeInstanceOf(BackendUnreachable);
  });

  it('reads no body that announces a size past the limit', async () => {
    const pull = vi.fn();
    const body = new ReadableStream({ pull });
    const announced = new Response(body, {
      status: 200,
      headers: { 'Content-Length': String(SIZE_LIMIT_BYTES + 1) },
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => announced),
    );
    await expect(ask()).rejects.toBeInstanceOf(BackendUnreachable);
    // A stream may call pull once by itself to fill its queue before anyone reads, so one call is
    // allowed and a second would mean reading.
    expect(pull.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
