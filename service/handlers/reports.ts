// Failure reports of the client, kept for the developers (and the tests) to read.

import { jsonBody, type ApiContext } from '../api_context';
import { decodePipe64 } from '../pipe64';
import { json, text, type Reply } from '../http_io';

export function developerErrors(ctx: ApiContext): Reply {
  if (ctx.body === '') return text(400, 'Пустой отчёт');
  const parsed = jsonBody(ctx);
  if (parsed.ok) {
    ctx.state.addReport(parsed.value, ctx.now);
  } else {
    // Valid Pipe64 that is not JSON is still a report worth keeping.
    const decoded = decodePipe64(ctx.body.trim());
    if (decoded === undefined) return parsed.reply;
    ctx.state.addReport(decoded, ctx.now);
  }
  return json({});
}
