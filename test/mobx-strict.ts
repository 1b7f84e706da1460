import { configureMobx } from '@/app/core/mobx';

// MobX only warns about observed state changed outside an action (or from inside a render or a
// computed value); here each such warning fails the test that caused it, with the place it came
// from.
configureMobx();

const found: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [message] = args;
  if (typeof message === 'string' && message.startsWith('[MobX]')) {
    found.push(new Error(message).stack ?? message);
    return;
  }
  warn(...args);
};

afterEach(() => {
  if (found.length === 0) return;
  const seen = found.splice(0);
  throw new Error(`MobX state changed outside an action:\n\n${seen.join('\n\n')}`);
});
