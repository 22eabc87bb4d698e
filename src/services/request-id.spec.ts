/*
 * Checks the form and uniqueness of request ids while `crypto.randomUUID` throws, so any use of it
 * fails the test.
 */
import { newRequestId } from './request-id';

describe('newRequestId', () => {
  it('gives version 4 UUIDs, a new one each time, without crypto.randomUUID', () => {
    vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('not on an http page');
    });
    const ids = Array.from({ length: 50 }, newRequestId);
    // The fixed 4 is the UUID version, `[89ab]` its variant.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
