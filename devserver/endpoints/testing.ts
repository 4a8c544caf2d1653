// What the endpoint tests share: a fresh server memory with the demo manager's session, and a
// call of one endpoint as that manager. Only tests import this file.
import type { DemoContext, DemoReply, DemoRequest } from '../types.ts';
import { endpoints } from './index.ts';

export const DEMO_IDM = 104857;

export type Body = Record<string, unknown>;
export type Fields = [string, string][];

export const newCtx = (): DemoContext => ({
  memory: new Map(),
  sessions: new Map([['jwt-demo', DEMO_IDM]]),
  field: (req, name) => req.fields.find(([k]) => k === name)?.[1],
});

/** A fresh server memory in which no one has signed in yet. */
export const noSessionCtx = (): DemoContext => ({ ...newCtx(), sessions: new Map() });

/** A form given as a record, as the fields of a request. */
export const asFields = (form: Record<string, string | number>): Fields => Object.entries(form).map(([k, v]) => [k, String(v)]);

export const demoRequest = (endpoint: string, fields: Fields = [], idm = DEMO_IDM): DemoRequest => ({
  endpoint,
  lang: 'gb',
  fields,
  files: [],
  authorization: 'Bearer jwt-demo',
  idm,
});

/** The whole reply of `endpoint` to the manager `idm`. */
export async function reply(ctx: DemoContext, endpoint: string, fields: Fields = [], idm = DEMO_IDM): Promise<{ status: number; body: Body }> {
  const answer: DemoReply = await endpoints[endpoint]!.handle(demoRequest(endpoint, fields, idm), ctx);
  return { status: answer.status ?? 200, body: answer.body as Body };
}

/** The body of `endpoint`'s reply to the manager `idm`. */
export async function call(ctx: DemoContext, endpoint: string, fields: Fields = [], idm = DEMO_IDM): Promise<Body> {
  return (await reply(ctx, endpoint, fields, idm)).body;
}
