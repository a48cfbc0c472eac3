/**
 * How a table provider makes its records from rows. The records belong to the features above
 * this layer, so each provider is given theirs when it is created.
 */
export interface RecordClass<Record> {
  fromJson(row: unknown): Record;
}
