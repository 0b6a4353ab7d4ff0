import { SelectQueryNode } from 'kysely';
import type { Compilable, CompiledQuery } from 'kysely';
import type { Db } from './schema.ts';
import { directReadOf, registerNamedStatement } from './database.ts';

/** Stands for the i-th input while a query is compiled; the real value replaces it on each run. */
class Slot {
  readonly index: number;
  constructor(index: number) {
    this.index = index;
  }
}

const SLOTS: Slot[] = [];

/**
 * Collects a query's inputs in order and hands back a stand-in for each, so the query can be
 * built with the stand-ins and run later with the values.
 */
export class Inputs {
  readonly values: unknown[] = [];
  take<T>(value: T): T {
    const i = this.values.length;
    this.values.push(value);
    return (SLOTS[i] ??= new Slot(i)) as unknown as T;
  }
}

/**
 * A query built and compiled once with stand-ins where its inputs go; each run only puts the
 * values into the parameter list. Building and compiling costs about as much as running an
 * indexed page, so the hot lists keep one of these per shape.
 */
export class PreparedQuery<R> {
  readonly #db: Db;
  readonly #compiled: CompiledQuery<R>;
  readonly #slots: number[];

  constructor(db: Db, query: Compilable<R>) {
    this.#db = db;
    this.#compiled = query.compile();
    registerNamedStatement(this.#compiled.sql);
    this.#slots = this.#compiled.parameters.map((p) => (p instanceof Slot ? p.index : -1));
  }

  async execute(values: readonly unknown[]): Promise<R[]> {
    return (await this.#run(values, false)) as R[];
  }

  /** Each row as the array of its columns, in the select's order. */
  async executeArrays(values: readonly unknown[]): Promise<unknown[][]> {
    return (await this.#run(values, true)) as unknown[][];
  }

  /** The statement's text, and its parameters for these input values. */
  bound(values: readonly unknown[]): { sql: string; parameters: unknown[] } {
    const template = this.#compiled.parameters;
    return {
      sql: this.#compiled.sql,
      parameters: this.#slots.map((s, i) => (s < 0 ? template[i] : values[s])),
    };
  }

  async #run(values: readonly unknown[], arrays: boolean): Promise<unknown[]> {
    const { parameters } = this.bound(values);
    // Selects go straight to the driver where they can (writes go through Kysely, whose driver
    // moves the data version on).
    if (SelectQueryNode.is(this.#compiled.query)) {
      const rows = directReadOf(this.#db)?.(this.#compiled.sql, parameters, arrays);
      if (rows) return rows;
    }
    const result = await this.#db.executeQuery<R>({ ...this.#compiled, parameters });
    return arrays ? result.rows.map((r) => Object.values(r as object)) : result.rows;
  }
}
