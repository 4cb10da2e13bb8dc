/*
 * Checks that tasks sharing a key run strictly in turn, while tasks under different keys do not
 * hold each other up.
 */
import { expect, it } from 'vitest';
import { KeyedSerialQueue } from './serial-queue';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

it('runs tasks of one key in order, without overlap, even after a failure', async () => {
  const queue = new KeyedSerialQueue();
  let stored: string[] = [];
  const append = (entry: string) =>
    queue.run('list', async () => {
      // The wait between read and write exposes overlap: if both appends read the empty list, the
      // later write would drop "a".
      const read = [...stored];
      await tick();
      stored = [...read, entry];
    });

  // Queued before both appends, so each of them runs after a failure.
  const failing = queue.run('list', async () => {
    await tick();
    throw new Error('boom');
  });
  await Promise.all([append('a'), failing.catch(() => undefined), append('b')]);

  await expect(failing).rejects.toThrow('boom');
  expect(stored).toEqual(['a', 'b']);
});

it('does not make different keys wait for each other', async () => {
  const queue = new KeyedSerialQueue();
  const order: string[] = [];
  let release!: () => void;
  const slow = queue.run('a', () => new Promise<void>((resolve) => (release = resolve)));
  await queue.run('b', async () => void order.push('b'));
  // The first task has already started by now and set release; it was queued before the awaited
  // one.
  release();
  await slow;
  expect(order).toEqual(['b']);
});
