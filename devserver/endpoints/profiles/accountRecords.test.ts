// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, newCtx } from '../testing.ts';
import { MAX_TOKENS } from './accountRecords.ts';

/**
 * Lists only the token fields these tests look at; the reply carries more.
 */
type Token = { idx: number; name: string; token: string; requestsThisRace: number };
const tokensOf = (body: Record<string, unknown>) => body.tokens as Token[];

describe('ResolveViolation', () => {
  it('has nothing open until the office shows a violation, then keeps the replies in the thread, escaped', async () => {
    const ctx = newCtx();
    expect(await call(ctx, 'ResolveViolation')).toMatchObject({ loadingDataState: 1, violationId: 0 });
    // Setting the status in memory is what opens the violation; the first call, made before it,
    // must report id 0.
    ctx.memory.set('office', { accViolationStatus: 1 });
    const open = await call(ctx, 'ResolveViolation');
    expect(open).toMatchObject({ violationId: 5812, statusTxt: 'Awaiting your reply' });
    // The count before posting is the baseline, so the test does not depend on how many messages
    // the fixture holds.
    const before = (open.messages as unknown[]).length;

    // Too short, or for another violation: nothing is posted.
    for (const fields of [[['txtReply', 'ok'], ['Id', '5812']], [['txtReply', 'Fine by me'], ['Id', '1']]] as [string, string][][]) {
      // 'ok' has two characters, one under the minimum; the second reply is long enough but names
      // violation 1.
      expect((await call(ctx, 'ResolveViolation', fields)).messages).toHaveLength(before);
    }
    const after = await call(ctx, 'ResolveViolation', [['txtReply', 'It will <b>not</b> happen again'], ['Id', '5812']]);
    const messages = after.messages as { postText: string; manager: { IDM: number } }[];
    expect(messages).toHaveLength(before + 1);
    expect(messages.at(-1)).toMatchObject({ postText: 'It will &lt;b&gt;not&lt;/b&gt; happen again', manager: { IDM: 104857 } });
    // The thread stays in the manager record.
    expect((await call(ctx, 'ResolveViolation')).messages).toHaveLength(before + 1);
  });
});

describe('APITokens', () => {
  it('creates up to the limit, renames and deletes by token, numbering the rows from 1', async () => {
    const ctx = newCtx();
    const first = await call(ctx, 'APITokens');
    expect(first).toMatchObject({ loadingDataState: 1, maxTokens: MAX_TOKENS, maxRequestsPerRace: 100 });
    expect(tokensOf(first)).toHaveLength(1);
    let body = first;
    // One token exists already, so of these four requests two succeed and two are refused, which
    // leaves three rows.
    for (let i = 0; i < MAX_TOKENS + 1; i++) body = await call(ctx, 'APITokens', [['action', 'create']]);
    const tokens = tokensOf(body);
    expect(tokens.map((t) => t.idx)).toEqual([1, 2, 3]);
    expect(new Set(tokens.map((t) => t.token)).size).toBe(MAX_TOKENS);

    // Row 2 is renamed, with spaces around the new name to show that it is trimmed.
    body = await call(ctx, 'APITokens', [['action', 'edit'], ['token', tokens[1]!.token], ['newName', '  Race bot  ']]);
    expect(tokensOf(body)[1]!.name).toBe('Race bot');
    body = await call(ctx, 'APITokens', [['action', 'delete'], ['token', tokens[0]!.token]]);
    // With the first row gone, the renamed token moves up to number 1 and the last one, still
    // unnamed, becomes number 2.
    expect(tokensOf(body).map((t) => [t.idx, t.name])).toEqual([[1, 'Race bot'], [2, '']]);
    // An unknown token changes nothing.
    expect(tokensOf(await call(ctx, 'APITokens', [['action', 'delete'], ['token', 'nope']]))).toHaveLength(2);
  });
});
