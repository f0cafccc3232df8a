/*
 * Checks that stopping a streamed call cancels its request before it ends the stream, and that the
 * service then keeps neither. Both teardown hooks write to one list, which makes their order
 * visible; a table covers services that hold only one of the two, or none.
 */
import { Subject } from 'rxjs';

import { CancelToken } from '../../core/cancellableCall';

import { type ActiveStream, cancelActiveStream } from './cancelActiveStream';

describe('cancelActiveStream', () => {
  it('cancels the request first, then ends the stream, and clears both', async () => {
    const order: string[] = [];
    const token = new CancelToken();
    token.signal.addEventListener('abort', () => order.push('request'));
    const events = new Subject<number>();
    const seen: number[] = [];
    const subscription = events.subscribe((n) => seen.push(n));
    subscription.add(() => order.push('stream'));
    const service: ActiveStream = { cancelToken: token, subscription };

    await cancelActiveStream(service);
    // The subject itself is still open, so this event would land in `seen` if the subscription
    // were still active.
    events.next(1);

    expect(order).toEqual(['request', 'stream']);
    expect(token.isCancelled).toBe(true);
    expect(seen).toEqual([]);
    expect(service).toEqual({ cancelToken: null, subscription: null });
  });

  it.each([
    ['a request that has no stream yet', true, false],
    ['a stream sent without a token', false, true],
    ['nothing running', false, false],
  ])('handles %s', async (_name, hasToken, hasStream) => {
    const token = hasToken ? new CancelToken() : null;
    const subscription = hasStream ? new Subject<number>().subscribe() : null;
    const service: ActiveStream = { cancelToken: token, subscription };
    await cancelActiveStream(service);
    // A half that was absent from the start counts as stopped, so one set of checks fits all rows.
    expect(token?.isCancelled ?? true).toBe(true);
    expect(subscription?.closed ?? true).toBe(true);
    expect(service).toEqual({ cancelToken: null, subscription: null });
  });
});
