import querystring from 'node:querystring';
import type { FastifyInstance } from 'fastify';
import { LIMIT_MESSAGES } from '../protection/limits';
import type { ServiceLimits } from '../protection/settings';

class TooManyFields extends Error {
  readonly statusCode = 400;
  constructor() {
    super(LIMIT_MESSAGES.tooManyFields);
  }
}

/** Whether a form body has more than `max` fields, counted without parsing it. */
export function hasMoreFields(body: string, max: number): boolean {
  let fields = body === '' ? 0 : 1;
  for (let at = body.indexOf('&'); at !== -1 && fields <= max; at = body.indexOf('&', at + 1)) {
    fields += 1;
  }
  return fields > max;
}

/**
 * Form bodies (the router's): the size is checked as the bytes arrive (Fastify's body limit),
 * then the fields are counted before anything is decoded, so that a body of a hundred
 * thousand empty fields costs a scan, not a parse and a signature check.
 */
export function registerFormBodies(
  app: FastifyInstance,
  limits: Pick<ServiceLimits, 'maxFields' | 'maxBodyBytes'>,
): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: limits.maxBodyBytes },
    (_request, body, done) => {
      const text = body as string;
      if (hasMoreFields(text, limits.maxFields)) {
        done(new TooManyFields(), undefined);
        return;
      }
      done(null, querystring.parse(text, '&', '=', { maxKeys: limits.maxFields }));
    },
  );
}
