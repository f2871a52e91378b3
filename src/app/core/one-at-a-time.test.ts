import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('ignores a second run while the first is under way, also after a failure it is free again', async () => {
    const guard = new OneAtATime();
    let calls = 0;
    let finish!: () => void;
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
    await guard.run(async () => void (calls += 1));
    expect(calls).toBe(3);
  });
});
