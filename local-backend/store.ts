// The local backend's in-memory data: named tables of rows with numeric ids,
// the relations that `with` includes follow, and the seed it returns to on reset.

export interface Row {
  id: number;
  [field: string]: unknown;
}

export type Seeder = (store: Store) => void;

export interface Relation {
  table: string;
  resolve(row: Row, store: Store): Row | Row[] | null;
}

export class Table {
  private readonly rows = new Map<number, Row>();
  private nextId = 1;

  all(): Row[] {
    return [...this.rows.values()].sort((a, b) => a.id - b.id);
  }

  find(id: number): Row | undefined {
    return this.rows.get(id);
  }

  where(fields: Record<string, unknown>): Row[] {
    return this.all().filter((row) => Object.entries(fields).every(([key, value]) => row[key] === value));
  }

  insert(fields: Record<string, unknown>): Row {
    const id = typeof fields.id === 'number' ? fields.id : this.nextId;
    this.nextId = Math.max(this.nextId, id + 1);
    const row: Row = { ...fields, id };
    this.rows.set(id, row);
    return row;
  }

  update(id: number, fields: Record<string, unknown>): Row | undefined {
    const row = this.rows.get(id);
    if (!row) return undefined;
    const updated: Row = { ...row, ...fields, id };
    this.rows.set(id, updated);
    return updated;
  }

  remove(id: number): boolean {
    return this.rows.delete(id);
  }

  clear(): void {
    this.rows.clear();
    this.nextId = 1;
  }
}

export class Store {
  private readonly tables = new Map<string, Table>();
  private readonly relations = new Map<string, Map<string, Relation>>();

  constructor(private readonly seeders: Seeder[] = []) {
    this.reset();
  }

  table(name: string): Table {
    let table = this.tables.get(name);
    if (!table) this.tables.set(name, (table = new Table()));
    return table;
  }

  relate(table: string, name: string, relation: Relation): this {
    if (!this.relations.has(table)) this.relations.set(table, new Map());
    this.relations.get(table)!.set(name, relation);
    return this;
  }

  relation(table: string, name: string): Relation | undefined {
    return this.relations.get(table)?.get(name);
  }

  /** Empties every table and plants the seed again. */
  reset(): void {
    this.tables.forEach((table) => table.clear());
    this.seeders.forEach((seed) => seed(this));
  }
}

/** Rows of `table` whose `foreignKey` holds this row's id. */
export function hasMany(table: string, foreignKey: string): Relation {
  return { table, resolve: (row, store) => store.table(table).where({ [foreignKey]: row.id }) };
}

/** The row of `table` whose id this row holds in `foreignKey`. */
export function belongsTo(table: string, foreignKey: string): Relation {
  return { table, resolve: (row, store) => store.table(table).find(Number(row[foreignKey])) ?? null };
}
