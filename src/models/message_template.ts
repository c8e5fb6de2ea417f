import { JsonReader } from './json';

/** A coach's canned reply; its body may hold "{prenom}" for the client's first name. */
export class MessageTemplate {
  private constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
  ) {}

  static fromJson(json: unknown): MessageTemplate {
    return MessageTemplate.read(JsonReader.of('MessageTemplate', json));
  }

  static read(r: JsonReader): MessageTemplate {
    return new MessageTemplate(r.int('id'), r.strOpt('title') ?? '', r.strOpt('body') ?? '');
  }

  /** The body with every "{prenom}" replaced by the first name. */
  render(firstName: string): string {
    return this.body.split('{prenom}').join(firstName);
  }
}
