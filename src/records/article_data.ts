import {
  asArray,
  asObject,
  asText,
  type JsonObject,
  nonEmptyObjects,
  RecordReadError,
  textForm,
} from './json_read';

/** What a paragraph holds, by kind: a text, rich-text runs, picture addresses, or nothing. */
export type ParagraphContent = string | readonly JsonObject[] | readonly string[] | undefined;

/** One block of an article; the key of its first member (in document order) is its kind. */
export class Paragraph {
  readonly kind: string;
  readonly content: ParagraphContent;

  constructor(kind: string, content: ParagraphContent) {
    this.kind = kind;
    this.content = content;
  }

  /** The text of a "text" paragraph. */
  get text(): string | undefined {
    return this.kind === 'text' ? (this.content as string) : undefined;
  }

  /** The runs of a "richText" paragraph. */
  get runs(): readonly JsonObject[] | undefined {
    return this.kind === 'richText' ? (this.content as readonly JsonObject[]) : undefined;
  }

  /** The picture addresses of a "pictures" paragraph. */
  get pictures(): readonly string[] | undefined {
    return this.kind === 'pictures' ? (this.content as readonly string[]) : undefined;
  }

  // Note: JS puts integer-like keys ("1", "42") before all others whatever the document
  // order; no paragraph kind looks like that.
  static fromJson(value: unknown): Paragraph {
    const o = asObject(value, 'paragraph');
    const kind = Object.keys(o)[0];
    if (kind === undefined) throw new RecordReadError('paragraph', 'has no member');
    const raw = o[kind];
    switch (kind) {
      case 'text':
        return new Paragraph(kind, asText(raw, kind));
      case 'richText':
        return new Paragraph(
          kind,
          asArray(raw, kind).map((run, i) => asObject(run, `${kind}[${i}]`)),
        );
      case 'pictures':
        return new Paragraph(
          kind,
          asArray(raw, kind).map((e, i) => textForm(e, `${kind}[${i}]`)),
        );
      default:
        return new Paragraph(kind, undefined);
    }
  }
}

/** An article: the paragraphs read from the non-empty objects of the array, in order. */
export class ArticleData {
  readonly paragraphs: readonly Paragraph[];

  constructor(paragraphs: readonly Paragraph[]) {
    this.paragraphs = paragraphs;
  }

  static fromJson(value: unknown): ArticleData {
    return new ArticleData(
      nonEmptyObjects(asArray(value, 'article')).map((p) => Paragraph.fromJson(p)),
    );
  }
}
