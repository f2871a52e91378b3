/*
 * Checks that OneAtATime drops work asked for while earlier work is under way, for promises
 * through run and for observables through send. Both must be free again after a success as well as
 * after a failure.
 */
import { Subject } from 'rxjs';
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('ignores a second run while the first is under way, also after a failure it is free again', async () => {
    const guard = new OneAtATime();
    let calls = 0;
    let finish!: () => void;
    // Stays pending until finish is called, which holds the guard busy for the next run.
    const first = guard.run(() => new Promise<void>((resolve) => ((calls += 1), (finish = resolve))));
    await guard.run(async () => void (calls += 1));
    expect(calls).toBe(1);
    finish();
    await first;
    await guard
      .run(async () => {
        calls += 1;
        throw new Error('kapanmadı');
      })
      .catch(() => undefined);
    // The total of 3 is the first run, the failing one and this one; the ignored run added
    // nothing.
    await guard.run(async () => void (calls += 1));
    expect(calls).toBe(3);
  });

  it.each([
    ['an answer', (answer: Subject<number>) => (answer.next(1), answer.complete())],
    ['a failure', (answer: Subject<number>) => answer.error(new Error('zaman aşımı'))],
  ])('sends one request per tap sequence, and again once %s has come', (_, settle) => {
    const guard = new OneAtATime();
    const sent: Subject<number>[] = [];
    const events: string[] = [];
    const tap = (): void =>
      guard.send(
        () => {
          sent.push(new Subject<number>());
          return sent[sent.length - 1]!;
        },
        { next: () => events.push('next'), error: () => events.push('error') },
      );
    tap();
    tap();
    tap();
    expect(sent).toHaveLength(1);
    settle(sent[0]!);
    tap();
    expect(sent).toHaveLength(2);
    // Only the first request was settled, and it reaches one handler, next or error; the second is
    // still open.
    expect(events).toHaveLength(1);
  });
});
