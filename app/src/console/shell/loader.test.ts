/*
 * Checks how a loader settles reads that overlap or outlive their page. Each read is a promise the
 * test resolves by hand through `deferred`, so answers can arrive in any chosen order. The
 * loader's state is then compared before and after they arrive.
 */
import { expect, test } from 'vitest';
import { ScreenScope } from '../../ui';
import { Loader } from './loader';

function deferred<T>() {
  // The promise executor runs at once, so `resolve` is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

test('the latest read wins, and what is shown stays while a reload runs', async () => {
  const scope = new ScreenScope();
  const first = deferred<string>();
  const loader = new Loader(scope, () => first.promise);
  const loading = loader.reload();
  first.resolve('all carriers');
  await loading;
  expect(loader.state.value).toEqual({ kind: 'loaded', value: 'all carriers', refreshing: false });

  const slow = deferred<string>();
  const fast = deferred<string>();
  const older = loader.reload(() => slow.promise);
  expect(loader.state.value).toMatchObject({ value: 'all carriers', refreshing: true });
  const newer = loader.reload(() => fast.promise);
  fast.resolve('page 2');
  await newer;
  // The older read answers last; its value must not replace `page 2`, which belongs to the later
  // call.
  slow.resolve('page 1');
  await older;
  expect(loader.state.value).toMatchObject({ kind: 'loaded', value: 'page 2' });
});

test('an answer that arrives after the page closed changes nothing', async () => {
  const scope = new ScreenScope();
  const late = deferred<string>();
  const loader = new Loader(scope, () => late.promise);
  void loader.reload();
  // Closed while the read is still open, so the answer that follows must leave the state at
  // `loading`.
  scope.close();
  late.resolve('too late');
  await Promise.resolve();
  expect(loader.state.value.kind).toBe('loading');
});
