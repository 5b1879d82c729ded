import { balanceLine } from '../kept_card';

// Local wall-clock times: the line must show them in any zone (run under several TZ values).
test.each([
  [new Date(2026, 0, 5, 9, 7), 250.75, 'Баланс на 05.01.2026 09:07: 250'],
  [new Date(2025, 11, 31, 23, 59), 0, 'Баланс на 31.12.2025 23:59: 0'],
  [new Date(2024, 1, 29, 0, 0), -3.5, 'Баланс на 29.02.2024 00:00: -3'],
  [new Date(2026, 6, 1, 12, 30), -0.5, 'Баланс на 01.07.2026 12:30: 0'],
  [new Date(2026, 2, 9, 18, 5), 1234567.99, 'Баланс на 09.03.2026 18:05: 1234567'],
])('%s with %p', (date, balance, line) => {
  expect(balanceLine({ at: date.getTime(), balance })).toBe(line);
});
