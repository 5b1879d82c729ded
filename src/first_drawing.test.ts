import { firstDrawingDue } from './first_drawing';

const CAP_MS = 300;

function controlled<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  { when: 'a stored login, before the start-up ends', found: true, ends: false, atCap: false },
  { when: 'no stored login, once the start-up ends', found: false, ends: true, atCap: false },
  {
    when: 'no stored login and a stalled start-up, at the cap',
    found: false,
    ends: false,
    atCap: true,
  },
  { when: 'the login never read, at the cap', found: undefined, ends: false, atCap: true },
])('the first drawing is due with $when', async ({ found, ends, atCap }) => {
  const login = controlled<boolean>();
  const end = controlled<void>();
  let due = false;
  void firstDrawingDue(login.promise, end.promise, CAP_MS).then(() => {
    due = true;
  });
  if (found !== undefined) login.settle(found);
  if (ends) end.settle();
  await jest.advanceTimersByTimeAsync(CAP_MS - 1);
  expect(due).toBe(!atCap);
  await jest.advanceTimersByTimeAsync(1);
  expect(due).toBe(true);
});
