/*
 * Runs the transformer against a local HTTP server, so that chunk borders and cancellation pass
 * through a real `fetch` body. A request gets two events, cut inside a character; the path `/end`
 * then closes the answer, and another path leaves it open until the client lets go. `closed` is
 * renewed with each server and resolves when the answer closes, which is how a test sees a cancel
 * arrive.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { JsonMap } from './sseEventParser';
import { createSseJsonTransformer } from './sseJsonTransformer';

// A fetch body from a real connection: chunks as the network cuts them, and a cancel that must
// reach the server.
describe('SseJsonTransformer.bind on a fetch body', () => {
  let server: http.Server;
  let url: string;
  let closed: Promise<void>;

  beforeEach(async () => {
    let onClose!: () => void;
    closed = new Promise((resolve) => (onClose = resolve));
    server = http.createServer((request, response) => {
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      const bytes = Buffer.from('data: {"delta":"Hallo 😀"}\n\ndata: {"delta":"!"}\n\n');
      // The cut falls one byte into the four-byte emoji: its lead byte 0xf0 is at index 22, so the
      // first write holds 23 bytes and completes no event.
      const cut = bytes.indexOf(0xf0) + 1;
      response.write(bytes.subarray(0, cut));
      setTimeout(() => response.write(bytes.subarray(cut)), 20);
      if (request.url === '/end') setTimeout(() => response.end(), 40);
      response.on('close', onClose);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterEach(async () => {
    // `close` waits for open connections to end, so they are dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('decodes the events of the answer in order', async () => {
    const response = await fetch(`${url}/end`);
    const maps: JsonMap[] = [];
    await new Promise<void>((resolve, reject) =>
      createSseJsonTransformer()
        .bind(response.body!)
        .subscribe({ next: (map) => maps.push(map), error: reject, complete: resolve }),
    );
    expect(maps).toEqual([{ delta: 'Hallo 😀' }, { delta: '!' }]);
  });

  it('closes the connection when the stream is unsubscribed', async () => {
    const response = await fetch(`${url}/open`);
    const maps: JsonMap[] = [];
    const subscription = createSseJsonTransformer()
      .bind(response.body!)
      .subscribe((map) => {
        maps.push(map);
        if (maps.length === 2) subscription.unsubscribe();
      });
    // `/open` never ends its answer, so this resolves only if the unsubscribe reaches the server.
    await closed;
    expect(maps).toEqual([{ delta: 'Hallo 😀' }, { delta: '!' }]);
  });
});
