import type { Db } from '../db/database';
import type { DiagnosticsTable } from '../db/tables';

export type DiagnosticRecord = Omit<DiagnosticsTable, 'id' | 'created_at'>;

/** Stored without any link to a person: no user, no address, no token. */
export async function saveDiagnostic(db: Db, record: DiagnosticRecord, now: Date): Promise<void> {
  await db
    .insertInto('diagnostics')
    .values({ ...record, created_at: now.toISOString() })
    .execute();
}
