/*
 * Holds an id and its label as a pair, both turned into text on reading and written back out as a
 * map, JSON or a diagnostic line.
 */
import { asText } from './text';

/** One moderation status: "0" waiting, "1" approved, any other id a rejection reason. */
export class MemeStatusModel {
  id?: string;
  status?: string;

  constructor(fields: Partial<MemeStatusModel> = {}) {
    this.id = fields.id;
    this.status = fields.status;
  }

  static fromJson(map: Record<string, unknown>): MemeStatusModel {
    return new MemeStatusModel({ id: asText(map['id']), status: asText(map['status']) });
  }

  toMap(): Record<string, string | undefined> {
    return { id: this.id, status: this.status };
  }

  toJson(): string {
    // JSON.stringify leaves out undefined members, so they become null here and both keys stay.
    return JSON.stringify(this.toMap(), (_key, value: unknown) =>
      value === undefined ? null : value,
    );
  }

  toString(): string {
    return `MemeStatusModel(id: ${this.id ?? 'null'}, status: ${this.status ?? 'null'})`;
  }
}
