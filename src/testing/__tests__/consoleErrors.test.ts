import { allowConsoleError } from '../consoleErrors';

// Without the opt-out, the guard would fail this test after it has run.
test('a test that logs an error on purpose opts out, and reads back what it logged', () => {
  const { logged } = allowConsoleError();
  console.error('Could not draw %s', 'the map');
  expect(logged()).toEqual([expect.stringMatching(/^Could not draw the map\n/)]);
});
