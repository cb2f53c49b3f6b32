import type { FastifyInstance } from 'fastify';
import type { Lang } from '../../common/text';
import { type DiagnosticCause, preliminaryRecipe } from '../blend/preliminary';
import { HttpError } from '../http/errors';
import { DIAGNOSTIC_BODY, LANG } from '../http/schemas';
import type { RouteContext } from './context';

interface DiagnosticBody {
  readonly gender: string;
  readonly age: number;
  readonly bmi: number;
  readonly scores: Readonly<Record<DiagnosticCause, number>>;
  readonly primary_cause: DiagnosticCause;
  readonly answers_json: string;
}

const QUESTION_COUNT = 8;

/** The eight answers as a JSON array text of whole numbers 0 to 3, as the questionnaire sends. */
function readAnswers(text: string): number[] {
  let answers: unknown;
  try {
    answers = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'answers_json must be a JSON array text, such as [1,1,2,3,0,1,2,1].');
  }
  const valid =
    Array.isArray(answers) &&
    answers.length === QUESTION_COUNT &&
    answers.every((a) => Number.isInteger(a) && a >= 0 && a <= 3);
  if (!valid) {
    throw new HttpError(400, `answers_json must hold ${QUESTION_COUNT} whole numbers from 0 to 3.`);
  }
  return answers as number[];
}

/** The anonymous onboarding diagnostic: no account, no token. */
export function diagnosticRoutes(app: FastifyInstance, { store, now }: RouteContext): void {
  app.post<{ Body: DiagnosticBody; Querystring: { lang?: Lang } }>(
    '/api/diagnostic/submit',
    {
      schema: {
        body: DIAGNOSTIC_BODY,
        querystring: { type: 'object', properties: { lang: LANG } },
      },
    },
    async (request) => {
      const body = request.body;
      const answers = readAnswers(body.answers_json);
      const { PHYS, COG, CIVIL, NARR } = body.scores;
      await store.diagnostics.save(
        {
          gender: body.gender,
          age: body.age,
          bmi: body.bmi,
          scores_json: JSON.stringify({ PHYS, COG, CIVIL, NARR }),
          primary_cause: body.primary_cause,
          answers_json: JSON.stringify(answers),
        },
        now(),
      );
      return {
        primary_cause: body.primary_cause,
        preliminary_recipe: preliminaryRecipe(body.primary_cause, request.query.lang),
      };
    },
  );
}
