import type { Engine } from '../db/engine';
import { param, prepare } from '../db/prepared';
import type { DiagnosticsTable } from '../db/tables';

export type DiagnosticRecord = Omit<DiagnosticsTable, 'id' | 'created_at'>;

export interface Diagnostics {
  /** Stored without any link to a person: no user, no address, no token. */
  save(record: DiagnosticRecord, now: Date): Promise<void>;
}

export function createDiagnostics(engine: Engine): Diagnostics {
  const insert = prepare<DiagnosticRecord & { now: string }>(
    engine,
    engine.db.insertInto('diagnostics').values({
      gender: param('gender'),
      age: param('age'),
      bmi: param('bmi'),
      scores_json: param('scores_json'),
      primary_cause: param('primary_cause'),
      answers_json: param('answers_json'),
      created_at: param('now'),
    }),
  );
  return {
    async save(record, now) {
      await insert.run({
        gender: record.gender,
        age: record.age,
        bmi: record.bmi,
        scores_json: record.scores_json,
        primary_cause: record.primary_cause,
        answers_json: record.answers_json,
        now: now.toISOString(),
      });
    },
  };
}
