/*
 * Reads the reply to an update check, where only the version is required. A missing description
 * becomes an empty text, while a missing url stays undefined so that callers can tell there is
 * nothing to offer.
 */
import { asObject, readOptionalText, readText } from './json_read';

/** The update offer; an update is offered only when `url` is present. */
export class UpdateUnit {
  readonly version: string;
  readonly url: string | undefined;
  readonly description: string;

  constructor(fields: { version: string; url?: string; description: string }) {
    this.version = fields.version;
    this.url = fields.url;
    this.description = fields.description;
  }

  static fromJson(value: unknown): UpdateUnit {
    const o = asObject(value, 'checkUpdate');
    return new UpdateUnit({
      version: readText(o, 'version'),
      url: readOptionalText(o, 'url'),
      description: readOptionalText(o, 'description') ?? '',
    });
  }
}
