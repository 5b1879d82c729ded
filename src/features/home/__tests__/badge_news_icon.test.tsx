/*
 * Checks the spoken label of the news tab against a table of unread counts.
 */
import { newsTabLabel } from '../badge_news_icon';

// Zero gives the bare name. 1 and 21 take the singular, but 11 and 111 do not, so the last digit
// alone cannot decide.
test.each([
  [0, 'Новости'],
  [1, 'Новости, 1 непрочитанная'],
  [3, 'Новости, 3 непрочитанных'],
  [7, 'Новости, 7 непрочитанных'],
  // The badge writes "9+"; the reader hears the whole count.
  [12, 'Новости, 12 непрочитанных'],
  [11, 'Новости, 11 непрочитанных'],
  [21, 'Новости, 21 непрочитанная'],
  [111, 'Новости, 111 непрочитанных'],
])('the news tab with %i unread is read as "%s"', (amount, label) => {
  expect(newsTabLabel('Новости', amount)).toBe(label);
});
