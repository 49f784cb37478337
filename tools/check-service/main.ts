// npm run check-service -- <base address> [--email <address> --password <password>] [--language <id>]
// Asks the service what the app would ask, reads the answers with the app's readers and lists
// what the app could not read. The test account may also come from CHECK_SERVICE_EMAIL and
// CHECK_SERVICE_PASSWORD, which keeps the password out of the shell's history.
import { parseArgs } from 'node:util';

import { resolveDomain, settings } from '../../src/api/buildSettings';
import { checkService } from './check';
import { formatReport } from './report';

const USAGE =
  'usage: npm run check-service -- <base address> [--email <address> --password <password>] [--language <id>]';

async function main(argv: string[]): Promise<number> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      email: { type: 'string' },
      password: { type: 'string' },
      language: { type: 'string', default: 'en' },
    },
  });
  if (positionals.length !== 1) {
    console.error(USAGE);
    return 2;
  }
  const base = resolveDomain(positionals[0], undefined);
  const email = values.email ?? process.env.CHECK_SERVICE_EMAIL ?? '';
  const password = values.password ?? process.env.CHECK_SERVICE_PASSWORD ?? '';
  if ((email === '') !== (password === '')) {
    console.error("Give both the test account's e-mail address and its password, or neither.");
    return 2;
  }
  const credentials = { username: settings.API_USERNAME, password: settings.API_PASSWORD };
  const result = await checkService({
    base,
    credentials,
    language: values.language,
    ...(email === '' ? {} : { account: { email, password } }),
  });
  console.log(formatReport(result, base));
  return result.findings.length === 0 ? 0 : 1;
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 2;
  },
);
